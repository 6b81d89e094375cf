/*
 * Drives the account-leaving flow in a browser from end to end and checks both the screens shown
 * and the requests the sandbox records. Each test signs in as the demo courier, opens the warning
 * screen, picks a reason in a dialog and follows that reason's own steps to the shared password
 * step. There a tick box decides the outcome: unticked posts a deactivation, ticked sends a
 * DELETE. The helpers rely on order, since a reason can only be chosen from the warning screen, so
 * each detour must come back there first.
 */
import {
  expect,
  expectDrawn,
  expectJsonText,
  expectRoute,
  onRoute,
  shownPage,
  signInAsDemo,
  tapTwice,
  test,
  type Page,
} from './fixtures';
import { tapAccountEntry } from './account_helpers';

// The limit applies to each test on its own, not to the file as a whole; the first test walks
// through every branch in one session and is by far the longest.
test.describe.configure({ timeout: 120_000 });

/**
 * A locator is looked up again at each use, so the same call serves whichever dialog is open at
 * that moment, and a count of 0 means none is left in the page.
 */
const dialog = (page: Page) => page.locator('ion-modal.orva-dialog');

/**
 * Needs a signed-in page. It returns only once the warning text is drawn, so callers can press its
 * buttons straight away.
 */
async function openWarning(page: Page) {
  await tapAccountEntry(page, 'Désactiver mon compte');
  await expectRoute(page, 'DeleteProfileWarningRoute');
  await expectDrawn(page, shownPage(page).getByText('Attention !'));
}

/**
 * Starts from the warning screen and stops with the reason selected but not submitted: the caller
 * then confirms or backs out. The label matches as a case-insensitive part of the radio's name, so
 * it must fit one option only; a second match would make the click fail.
 */
async function chooseReason(page: Page, label: string) {
  await shownPage(page).getByRole('button', { name: 'Je demande la suppression' }).click();
  await expectDrawn(page, dialog(page).getByText('Pourquoi voulez-vous supprimer votre compte ?'));
  await dialog(page).getByRole('radio', { name: label }).click();
}

test('leaving: the warning, the reasons and their steps, then a deactivation', async ({ page, sandbox }) => {
  await signInAsDemo(page);
  await openWarning(page);
  await page.screenshot({ path: 'test-results/screens/leave_warning.png' });
  await shownPage(page).getByRole('button', { name: "C'est décidé, je reste !" }).click();
  // Back on the "Profil" list, where the way to leave is.
  await expectRoute(page, 'TileDashboardRoute');
  await shownPage(page).getByText('Désactiver mon compte', { exact: true }).click();
  await expectRoute(page, 'DeleteProfileWarningRoute');

  // No reason, then "Autre" without a comment.
  await shownPage(page).getByRole('button', { name: 'Je demande la suppression' }).click();
  // Both refusals keep the dialog open: the radio and the second confirmation act on it without
  // opening it again.
  await dialog(page).getByRole('button', { name: 'Je supprime mon compte' }).click();
  await expectDrawn(page, dialog(page).getByText('Merci de sélectionner une option'));
  await dialog(page).getByRole('radio', { name: 'Autre' }).click();
  await dialog(page).getByRole('button', { name: 'Je supprime mon compte' }).click();
  await expectDrawn(page, dialog(page).getByText('Le commentaire ne peut pas être vide'));
  await page.screenshot({ path: 'test-results/screens/leave_reasons.png' });
  await dialog(page).getByRole('button', { name: "C'est décidé, je reste !" }).click();
  // A dialog on its way out would still match the locator, so its removal is awaited before the
  // next one is opened.
  await expect(dialog(page)).toHaveCount(0);

  // A reopened dialog has no reason selected.
  await chooseReason(page, 'Je ne reçois pas de notifications');
  await dialog(page).getByRole('button', { name: "C'est décidé, je reste !" }).click();
  await shownPage(page).getByRole('button', { name: 'Je demande la suppression' }).click();
  await expect(dialog(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await dialog(page).getByRole('button', { name: "C'est décidé, je reste !" }).click();

  // The notifications dialog leads to the password step.
  await chooseReason(page, 'Je ne reçois pas de notifications');
  await dialog(page).getByRole('button', { name: 'Je supprime mon compte' }).click();
  await expectDrawn(page, dialog(page).getByText('Vous ne recevez pas de notifications ?'));
  await dialog(page).getByRole('button', { name: 'Je supprime quand même' }).click();
  await expectRoute(page, 'DeleteProfilePasswordRoute');
  await page.goBack();
  await expectRoute(page, 'DeleteProfileWarningRoute');

  // "Pouvez-vous nous en dire plus ?": blank refused; skipping sends no comment.
  await chooseReason(page, "Je n'utilise pas l'application");
  await dialog(page).getByRole('button', { name: 'Je supprime mon compte' }).click();
  await expectRoute(page, 'DeleteProfileTellMoreRoute');
  await shownPage(page).getByRole('button', { name: 'Je valide' }).click();
  await expectDrawn(page, shownPage(page).getByText('Veuillez remplir ce champ'));
  await shownPage(page).getByLabel('Précisez la raison de votre départ...').fill('Trop loin');
  // A double tap pushes one password step: the back leads to this step again.
  await tapTwice(shownPage(page).getByRole('button', { name: 'Je valide' }));
  await expectRoute(page, 'DeleteProfilePasswordRoute');
  await page.goBack();
  await expectRoute(page, 'DeleteProfileTellMoreRoute');
  await tapTwice(shownPage(page).getByRole('button', { name: 'Passer cette étape' }));
  await expectRoute(page, 'DeleteProfilePasswordRoute');
  await page.goBack();
  await expectRoute(page, 'DeleteProfileTellMoreRoute');
  // One more back reaches the warning, so neither the double taps nor the returns left an extra
  // step in the history.
  await page.goBack();
  await expectRoute(page, 'DeleteProfileWarningRoute');

  // The solution step and the bad experience step.
  await chooseReason(page, "Je n'ai pas le temps de livrer");
  await dialog(page).getByRole('button', { name: 'Je supprime mon compte' }).click();
  await expectRoute(page, 'DeleteProfileSolutionRoute');
  await expectDrawn(page, shownPage(page).getByText('On a une solution plus simple pour vous !'));
  // Back from the slots comes back to the solution.
  await shownPage(page).getByRole('button', { name: 'Je désactive les notifications' }).click();
  await onRoute(page, 'NotificationSlotRoute');
  await page.goBack();
  await expectRoute(page, 'DeleteProfileSolutionRoute');
  await expectDrawn(page, shownPage(page).getByText('On a une solution plus simple pour vous !'));
  await page.goBack();
  await expectRoute(page, 'DeleteProfileWarningRoute');
  await chooseReason(page, "J'ai eu une mauvaise expérience");
  await dialog(page).getByRole('button', { name: 'Je supprime mon compte' }).click();
  await expectRoute(page, 'DeleteProfileBadExperienceRoute');
  await shownPage(page).getByRole('button', { name: 'Oui, je contacte le support' }).click();
  // Support opens on top of the step, so it takes two backs to reach the warning: the first
  // returns to the step, the second leaves it.
  await expectRoute(page, 'AssistanceRoute');
  await page.goBack();
  await expectRoute(page, 'DeleteProfileBadExperienceRoute');
  await page.goBack();
  await expectRoute(page, 'DeleteProfileWarningRoute');

  // "Autre" with a comment, then the password step.
  await chooseReason(page, 'Autre');
  await dialog(page).getByLabel('Précisez la raison...').fill('Je pars');
  await dialog(page).getByRole('button', { name: 'Je supprime mon compte' }).click();
  await expectRoute(page, 'DeleteProfilePasswordRoute');
  const step = shownPage(page);
  await expectDrawn(page, step.getByText("Et c'est quoi, le mot magique ?"));
  // Three refusals in turn: an empty field, then "abc", both answered by a text in the step, and
  // then a password that passes the form's check but is wrong, answered by a bar instead.
  await step.getByRole('button', { name: 'Je valide' }).click();
  await expectDrawn(page, step.getByText('Ce champ ne peut pas être vide.'));
  await step.getByLabel('Votre mot de passe').fill('abc');
  await step.getByRole('button', { name: 'Je valide' }).click();
  await expectDrawn(page, step.getByText('Mot de passe invalide'));
  await step.getByLabel('Votre mot de passe').fill('Faux2024!');
  await step.getByRole('button', { name: 'Je valide' }).click();
  await expect(page.locator('.orva-bar')).toHaveCount(1);
  // A refused password must stop the flow before anything is sent about the account.
  expect(await sandbox.requests({ method: 'POST', path: '/user/u_demo/deactivate' })).toHaveLength(0);
  await page.screenshot({ path: 'test-results/screens/leave_password.png' });

  // Ticking and dismissing leaves the box unticked.
  await step.getByText('Supprimer immédiatement mes données').click();
  await expectDrawn(page, dialog(page).getByText('Vous êtes sûr(e) de vouloir tout supprimer ?'));
  await dialog(page)
    .getByRole('button', { name: 'Non, je souhaite que mon compte soit supprimé après 30 jours' })
    .click();
  // The unticked box matters below: it is why the accepted password leads to a deactivation and
  // not to a DELETE.
  await expect(step.getByRole('checkbox')).not.toBeChecked();

  // Counted just before the valid attempt, so that token requests made earlier in the test are
  // left out of the difference.
  const tokensBefore = (await sandbox.requests({ method: 'POST', path: '/oauth/token' })).length;
  await step.getByLabel('Votre mot de passe').fill('Demo2024!');
  // A double click must act as one submission: one token request and one deactivation are expected
  // below.
  await step.getByRole('button', { name: 'Je valide' }).dblclick();
  await expectRoute(page, 'DeleteProfileDeactivateSuccessRoute');
  await expectDrawn(page, shownPage(page).getByText('On espère vous revoir très vite !'));
  expect((await sandbox.requests({ method: 'POST', path: '/oauth/token' })).length - tokensBefore).toBe(1);
  const deactivations = await sandbox.requests({ method: 'POST', path: '/user/u_demo/deactivate' });
  // Comparing the whole list checks the number of requests and the body together. "Autre" travels
  // as "other" with its own comment; "Trop loin", typed earlier in a branch that was left, must
  // not appear.
  expect(deactivations.map((r) => r.body)).toEqual([{ reason: 'other', extra: 'Je pars' }]);
  expect(await sandbox.requests({ method: 'DELETE', path: '/user/u_demo' })).toHaveLength(0);
  await page.screenshot({ path: 'test-results/screens/leave_deactivated.png' });
  // No way back to the leaving steps: the browser's back (the installed app's only one) stays.
  await page.goBack();
  await expectRoute(page, 'DeleteProfileDeactivateSuccessRoute');
  await expectDrawn(page, shownPage(page).getByText('On espère vous revoir très vite !'));
  // Signed out already, before any tap: the app opened again shows the entry screens.
  await page.goto('/');
  await onRoute(page, 'WelcomeRoute');
});

test('leaving: deleting at once, and a cut request lets the courier try again', async ({ page, sandbox }) => {
  await signInAsDemo(page);
  await openWarning(page);
  await chooseReason(page, 'Je ne reçois pas de notifications');
  await dialog(page).getByRole('button', { name: 'Je supprime mon compte' }).click();
  await dialog(page).getByRole('button', { name: 'Je supprime quand même' }).click();
  await expectRoute(page, 'DeleteProfilePasswordRoute');
  const step = shownPage(page);
  await step.getByText('Supprimer immédiatement mes données').click();
  await dialog(page).getByRole('button', { name: 'Oui, je veux tout supprimer immédiatement' }).click();
  await expect(step.getByRole('checkbox')).toBeChecked();
  await step.getByLabel('Votre mot de passe').fill('Demo2024!');
  // Set before the click and limited to one use: the first DELETE gets a 500 and the second goes
  // through.
  await sandbox.fault({ method: 'DELETE', path: '/user/u_demo', action: 'status', status: 500, times: 1 });
  await step.getByRole('button', { name: 'Je valide' }).click();
  await expect(page.locator('.orva-bar')).toHaveCount(1);
  await expectRoute(page, 'DeleteProfilePasswordRoute');
  // Pressed again with nothing refilled: the password and the ticked box must have survived the
  // failure.
  await step.getByRole('button', { name: 'Je valide' }).click();
  await expectRoute(page, 'DeleteProfileDeleteSuccessRoute');
  await expectDrawn(page, shownPage(page).getByText("Ce n'est qu'un au revoir, Camille..."));
  const deletions = await sandbox.requests({ method: 'DELETE', path: '/user/u_demo' });
  // The failed try is recorded too, hence two equal bodies. This reason never asks for a comment,
  // so the extra field is sent as an empty string, not left out.
  expect(deletions.map((r) => r.body)).toEqual([
    { reason: 'no_notifications', extra: '' },
    { reason: 'no_notifications', extra: '' },
  ]);
  expect(await sandbox.requests({ method: 'POST', path: '/user/u_demo/deactivate' })).toHaveLength(0);
  await shownPage(page).getByRole('button', { name: "Ok, j'ai compris" }).click();
  await onRoute(page, 'WelcomeRoute');
});

// Each pair registers a separate test with its own sign-in. The values go into the title, which
// keeps the two titles distinct, as Playwright requires within a file.
for (const [button, extra] of [
  ['Je valide', 'Trop loin'],
  ['Passer cette étape', ''],
] as const) {
  test(`leaving after "Pouvez-vous nous en dire plus ?": "${button}" sends "${extra}" as the comment`, async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page);
    await openWarning(page);
    await chooseReason(page, "Je n'utilise pas l'application");
    await dialog(page).getByRole('button', { name: 'Je supprime mon compte' }).click();
    await expectRoute(page, 'DeleteProfileTellMoreRoute');
    // The field is filled in both cases. With "Passer cette étape" the typed "Trop loin" must
    // therefore be dropped and an empty comment sent.
    await shownPage(page).getByLabel('Précisez la raison de votre départ...').fill('Trop loin');
    await shownPage(page).getByRole('button', { name: button }).click();
    await expectRoute(page, 'DeleteProfilePasswordRoute');
    await shownPage(page).getByLabel('Votre mot de passe').fill('Demo2024!');
    await shownPage(page).getByRole('button', { name: 'Je valide' }).click();
    await expectRoute(page, 'DeleteProfileDeactivateSuccessRoute');
    const sent = await sandbox.requests({ method: 'POST', path: '/user/u_demo/deactivate' });
    // Checked first, so that the body read next is that of the only deactivation.
    expect(sent).toHaveLength(1);
    expectJsonText(JSON.stringify(sent[0]!.body), { reason: 'unused_application', extra });
  });
}
