// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planSystemPackages, type SystemProbe } from './system_packages.mjs';

/**
 * The defaults describe a machine that lacks nothing but has no right to install, so a test states
 * just what differs. `over` is spread last, so an explicit `chromium: undefined` does replace the
 * default path.
 */
const machine = (over: Partial<SystemProbe>): SystemProbe => ({
  chromium: '/usr/bin/chromium',
  chromiumPath: undefined,
  emojiFont: true,
  aptGet: true,
  root: false,
  sudo: false,
  ...over,
});

describe('what npm test installs before the browser tests', () => {
  it('installs nothing when Chromium and the emoji font are there', () => {
    expect(planSystemPackages(machine({}))).toEqual({ action: 'none' });
    // A set CHROMIUM_PATH stops the plan only when the probe found no executable; here it found
    // one.
    expect(planSystemPackages(machine({ chromiumPath: '/opt/c/chrome', chromium: '/opt/c/chrome' }))).toEqual(
      {
        action: 'none',
      },
    );
  });

  it.each([
    ['root', { root: true }, []],
    ['password-less sudo', { sudo: true }, ['sudo', '-n']],
  ])('installs what is missing with apt-get as %s', (_, rights, prefix) => {
    // `rights` comes last, so each row turns on one right over the same two missing packages.
    const plan = planSystemPackages(machine({ chromium: undefined, emojiFont: false, ...rights }));
    expect(plan).toEqual({
      action: 'install',
      packages: ['chromium', 'fonts-noto-color-emoji'],
      commands: [
        [...prefix, 'apt-get', 'update', '-qq'],
        [
          ...prefix,
          'env',
          'DEBIAN_FRONTEND=noninteractive',
          'apt-get',
          'install',
          '-y',
          '-qq',
          'chromium',
          'fonts-noto-color-emoji',
        ],
      ],
    });
    // Only what is missing.
    const fontOnly = planSystemPackages(machine({ emojiFont: false, ...rights }));
    // The `action` test narrows the union; for another action the value is `false`, which fails
    // the comparison.
    expect(fontOnly.action === 'install' && fontOnly.packages).toEqual(['fonts-noto-color-emoji']);
  });

  it('stops with the one command to run when it may not install', () => {
    const plan = planSystemPackages(machine({ chromium: undefined }));
    expect(plan.action).toBe('stop');
    // The newline right after `chromium` proves that the font, which this machine has, is not
    // added to the command.
    expect(plan.action === 'stop' && plan.message).toContain(
      'sudo apt-get update && sudo apt-get install -y chromium\n',
    );
    // Being root does not help without apt-get. In the pattern below, `.` does not match a
    // newline, so this message has to stay on one line.
    const noApt = planSystemPackages(
      machine({ chromium: undefined, emojiFont: false, aptGet: false, root: true }),
    );
    expect(noApt.action === 'stop' && noApt.message).toMatch(
      /Chromium and a colour emoji font.*CHROMIUM_PATH/,
    );
  });

  it('stops on a CHROMIUM_PATH that names no executable, rather than installing another browser', () => {
    // Root and apt-get would allow an install here, so the stop shows that the path is checked
    // before any package is listed.
    const plan = planSystemPackages(
      machine({ chromium: undefined, chromiumPath: '/nowhere/chrome', root: true }),
    );
    expect(plan).toEqual({ action: 'stop', message: expect.stringContaining('/nowhere/chrome') });
  });
});
