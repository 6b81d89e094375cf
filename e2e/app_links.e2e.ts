import { expectRoute, signInAsDemo, test } from './fixtures';

// The installed app receives links opened in it through the browser's launch queue; a plain tab
// has none, so the test stands one in before the app starts.
test('a link opened in the running installed app navigates to its page by path', async ({ page, appUrl }) => {
  await page.addInitScript(() => {
    const w = window as unknown as {
      launchQueue: { setConsumer(c: (p: { targetURL?: string }) => void): void };
      __openLink: (url: string) => void;
    };
    let consumer: (p: { targetURL?: string }) => void = () => {};
    // Chromium has a launch queue of its own, read-only: shadow it.
    Object.defineProperty(w, 'launchQueue', {
      configurable: true,
      value: { setConsumer: (c: typeof consumer) => (consumer = c) },
    });
    w.__openLink = (url) => consumer({ targetURL: url });
  });
  await signInAsDemo(page);
  await expectRoute(page, 'ProposalListRoute');
  const open = (url: string) =>
    page.evaluate((u) => (window as unknown as { __openLink(u: string): void }).__openLink(u), url);

  await open(`${appUrl}/proposal/p1`);
  await expectRoute(page, 'ProposalRoute');
  // A link to a tab selects it; one to a page already in the stack goes back to it.
  await open(`${appUrl}/home/wallet`);
  await expectRoute(page, 'WalletRoute');
  // Not the app's, or no route: nothing moves.
  await open('https://elsewhere.test/proposal/p1');
  await open(`${appUrl}/no/such/page`);
  await expectRoute(page, 'WalletRoute');
});
