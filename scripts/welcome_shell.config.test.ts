// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { WELCOME_CHOICE_SCRIPT } from './welcome_shell.config';

/** The frame the shell's script chooses for an address and a stored hint (null: none stored). */
function choose(path: string, hint: string | null, storage: 'works' | 'refused' = 'works'): string | null {
  const attributes = new Map<string, string>();
  runInNewContext(WELCOME_CHOICE_SCRIPT, {
    location: { pathname: path },
    localStorage: {
      getItem: () => {
        if (storage === 'refused') throw new Error('SecurityError');
        return hint;
      },
    },
    document: { documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) } },
  });
  return attributes.get('data-shell-frame') ?? null;
}

describe('the HTML shell’s choice of its first frame', () => {
  it.each([
    ['/', null, 'welcome'],
    ['/', '1', null],
    ['/home/proposals/proposal_list', null, 'welcome'],
    ['/home/proposals/proposal_list', '1', null],
    // The welcome page itself is not guarded: drawn whatever the hint says.
    ['/welcome-route', '1', 'welcome'],
    ['/welcome-route', null, 'welcome'],
    // Other signed-out pages, and deep links outside the home tabs, keep the splash.
    ['/login-route', null, null],
    ['/register-route', null, null],
    ['/journey/42', null, null],
  ])('%s with the hint %s: %s', (path, hint, frame) => {
    expect(choose(path, hint)).toBe(frame);
  });

  it('keeps the splash when the storage cannot be read', () => {
    expect(choose('/', null, 'refused')).toBeNull();
  });
});
