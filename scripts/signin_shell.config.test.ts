// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { signinFontScript, signinFontStyle } from './signin_shell.config';

/** The links the script adds to the head for the frame the shell chose. */
function linksFor(frame: string | null) {
  const added: Record<string, string>[] = [];
  // The script runs in a context whose only host object is this `document`; using `window`, for
  // example, would throw and fail the test.
  runInNewContext(signinFontScript('/assets/title.woff2'), {
    document: {
      documentElement: { getAttribute: () => frame },
      // A plain object stands in for the link element, and `appendChild` copies it, so only
      // properties set before the append are recorded.
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) },
    },
  });
  return added;
}

describe('the sign-in frame’s title font', () => {
  it('is preloaded on a sign-in start only, in the mode fonts are fetched in', () => {
    expect(linksFor('signin')).toEqual([
      { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: '', href: '/assets/title.woff2' },
    ]);
    // Any other frame adds no link, nor does a missing attribute, for which `getAttribute` gives
    // null.
    expect(linksFor('welcome')).toEqual([]);
    expect(linksFor(null)).toEqual([]);
  });

  it('draws the title only once loaded, from the same file', () => {
    const style = signinFontStyle('/assets/title.woff2');
    expect(style).toContain('font-display:block');
    expect(style).toContain('src:url(/assets/title.woff2)');
    expect(style).toMatch(/#shell-signin h1\{font-family:"Manrope shell",Manrope,sans-serif\}/);
  });
});
