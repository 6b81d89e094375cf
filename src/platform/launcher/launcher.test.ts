/*
 * Checks `launchUrl` against substitute launchers: which schemes reach the launcher, and that its
 * rejection stays hidden from the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchUrl, setUrlLauncher, urlLauncher } from './launcher.facility';
import { FakeUrlLauncher } from './launcher.fake';

describe('launchUrl', () => {
  // Taken before any test replaces the launcher, so `afterEach` can put it back.
  const original = urlLauncher();
  afterEach(() => void setUrlLauncher(original));

  it('hands tel, geo and web links to the system and drops any other scheme', async () => {
    const fake = new FakeUrlLauncher();
    setUrlLauncher(fake);
    for (const url of [
      'tel:+33612345678',
      'geo:48.85,2.35?q=48.85,2.35',
      'https://waze.com/ul?ll=1,2',
      'javascript:alert(1)',
      'file:///etc/passwd',
    ])
      await launchUrl(url);
    // Compares the whole list, so a dropped scheme slipping through would fail here too.
    expect(fake.launched).toEqual([
      'tel:+33612345678',
      'geo:48.85,2.35?q=48.85,2.35',
      'https://waze.com/ul?ll=1,2',
    ]);
  });

  it('swallows a refusal of the system', async () => {
    setUrlLauncher({ launchUrl: () => Promise.reject(new Error('no app')) });
    await expect(launchUrl('tel:1')).resolves.toBeUndefined();
  });
});
