/*
 * Renders a small probe under strict mode with the URL functions mocked, to check that the object
 * URL on screen is not yet revoked and that unmounting revokes it.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useObjectUrl } from './object_url.hook';

function Probe({ file }: { file: Blob | null }) {
  const url = useObjectUrl(file);
  return <span data-testid="url">{url ?? 'none'}</span>;
}

describe('useObjectUrl', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the address shown is alive after the development double mount, and revoked when the view goes', () => {
    let n = 0;
    const revoked = new Set<string>();
    // Each call gets its own number, so an address revoked by the rehearsal clean-up cannot be
    // mistaken for the one shown afterwards.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.add(url));
    const view = render(
      <StrictMode>
        <Probe file={new Blob(['x'])} />
      </StrictMode>,
    );
    const shown = screen.getByTestId('url').textContent!;
    expect(shown).toMatch(/^blob:/);
    expect(revoked.has(shown)).toBe(false);
    view.unmount();
    expect(revoked.has(shown)).toBe(true);
  });
});
