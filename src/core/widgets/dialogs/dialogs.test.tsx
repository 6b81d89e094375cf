/*
 * Drives the dialogs as a user would: mount the overlay host, call a dialog's `show`, click a
 * button found by its label and check what the promise resolves with. The host and the tests meet
 * in `overlayStack`, a module-level object that outlives each test, so the hook after each one has
 * to empty it. `open` mounts the host, so a test calls it once and opens further dialogs by
 * calling `show` inside `act`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaOverlayHost } from '../overlays/orva_overlay_host.widget';
import { overlayStack } from '../overlays/overlay_stack.utils';
import { CustomAlertDialog } from './custom_alert_dialog.dialog';
import { OfflineDialog } from './offline_dialog.dialog';
import { OrvaDialog, OrvaDialogAction } from './orva_dialog.dialog';
import { OrvaModernDialog } from './orva_modern_dialog.dialog';

// Open Ionic modals must leave before their host unmounts.
afterEach(async () => {
  // Closing does not remove the entries at once, hence the wait until no dialog entry is left
  // before the stack is cleared. Entries of other types are not waited for.
  act(() => overlayStack.closeAll());
  await waitFor(() => expect(overlayStack.entries.filter((e) => e.type === 'dialog')).toEqual([]));
  overlayStack.clear();
});

// The result is wrapped: an async function returning a promise would wait for it.
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // The host has to be mounted before `show` runs, as it is what renders the dialog. The `!` on
  // `result` is needed because TypeScript cannot tell that the callback inside `act` assigns it.
  render(<OrvaOverlayHost />);
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  return { result };
}

// Role queries crawl Ionic's elements very slowly under happy-dom: find by text.
const button = async (name: string) => (await screen.findByText(name)).closest('button')!;
/**
 * Takes the first body in the document, so a test that opens a second dialog must wait for the
 * first to leave the DOM.
 */
const dialogBody = () => document.querySelector('.orva-dialog-body')!;
/**
 * Describes each direct child as its tag plus the raw class string, spaces included; a child
 * without a class gives the bare tag, such as "DIV".
 */
const childClasses = () =>
  [...dialogBody().children].map((c) => c.tagName + (c.className ? `.${c.className}` : ''));

describe('OrvaDialog', () => {
  it('runs on-close first, then resolves with true when no other result is given', async () => {
    const order: string[] = [];
    const { result } = await open(() =>
      OrvaDialog.show({
        title: 'Attention',
        text: 'Vraiment ?',
        closeLabel: 'Fermer',
        onClose: () => order.push('onClose'),
      }),
    );
    // This entry is pushed from a promise callback, after the click has returned, so the order is
    // polled with `waitFor` below. The value is true because the props carry no `closeResult` key.
    void result.then((v) => order.push(`result:${String(v)}`));
    fireEvent.click(await button('Fermer'));
    await waitFor(() => expect(order).toEqual(['onClose', 'result:true']));
  });

  it('an action closes its dialog with its result, then runs its own step with the dialog gone', async () => {
    const dialogsWhenRun: number[] = [];
    // Counts the dialogs still open at the moment the action's callback runs. Filtering on `open`
    // matters, since a closed dialog can stay in the stack for a while; the expected `[0]` means
    // one call with none open.
    const onPressed = vi.fn(() =>
      dialogsWhenRun.push(overlayStack.entries.filter((e) => e.type === 'dialog' && e.open).length),
    );
    const { result } = await open(() =>
      OrvaDialog.show({
        title: 'Supprimer ?',
        actions: [<OrvaDialogAction key="yes" label="Oui, supprimer" result="yes" onPressed={onPressed} />],
        closeLabel: 'Non',
      }),
    );
    fireEvent.click(await button('Oui, supprimer'));
    expect(await result).toBe('yes');
    expect(onPressed).toHaveBeenCalledOnce();
    expect(dialogsWhenRun).toEqual([0]);
  });

  it('resolves with its close result, and with none when the back action closes it', async () => {
    const { result: first } = await open(() =>
      OrvaDialog.show({ title: 'A', closeLabel: 'Quitter l’étape', closeResult: 'quit' }),
    );
    fireEvent.click(await button('Quitter l’étape'));
    expect(await first).toBe('quit');

    let second!: Promise<unknown>;
    await act(async () => {
      second = OrvaDialog.show({ title: 'B', closeLabel: 'Fermer' });
    });
    await screen.findByText('B');
    // Closes the dialog without its button, so no close result is passed, not even the default
    // true.
    act(() => void overlayStack.back());
    expect(await second).toBeUndefined();

    // "Annuler" given no result closes with none, not with the default true.
    let third!: Promise<unknown>;
    await act(async () => {
      third = OrvaDialog.show({ title: 'C', closeLabel: 'Annuler', closeResult: undefined });
    });
    fireEvent.click(await button('Annuler'));
    // The `closeResult` key survives the spread in `show` although its value is undefined, so the
    // `in` check finds it and the default true is not used.
    expect(await third).toBeUndefined();
  });

  it('keeps the line breaks of its text', async () => {
    await open(() => OrvaDialog.show({ title: 'Paiement', text: 'Un.\n\nDeux.', closeLabel: 'Fermer' }));
    // Matched by a pattern on the first sentence because Testing Library collapses whitespace
    // before comparing, so the full string with its two line breaks would not match.
    const text = await screen.findByText(/Un\./);
    expect(text.tagName).toBe('P');
    expect(getComputedStyle(text).whiteSpace).toBe('pre-line');
    act(() => overlayStack.closeAll());
    await waitFor(() => expect(document.querySelector('.orva-dialog-body')).toBeNull());
  });

  it('keeps the line breaks of its text, as the modern dialog does', async () => {
    await open(() =>
      OrvaModernDialog.show({ title: 'Zone', description: 'Un.\n\nDeux.', buttonLabel: 'Continuer' }),
    );
    const text = await screen.findByText(/Un\./);
    expect(getComputedStyle(text).whiteSpace).toBe('pre-line');
  });

  it('lays out its blocks as given', async () => {
    // With a title and a close label only, the expected children are spacer, title, spacer,
    // divider, the empty actions box, divider and close button.
    await open(() => OrvaDialog.show({ title: 'Sans corps', closeLabel: 'Fermer' }));
    await screen.findByText('Sans corps');
    // No text nor content: no body; no actions: two dividers in a row above the close button.
    expect(childClasses()).toEqual([
      'DIV',
      'H2.orva-dialog-body__center',
      'DIV',
      'HR.orva-divider',
      'DIV.orva-dialog-body__actions',
      'HR.orva-divider',
      'BUTTON.orva-button ion-activatable orva-text-button ',
    ]);
    // The first dialog must be gone before the next opens, or `dialogBody` could still return the
    // old one.
    act(() => overlayStack.closeAll());
    await waitFor(() => expect(document.querySelector('.orva-dialog-body')).toBeNull());

    await act(async () => {
      void OrvaDialog.show({
        title: 'Les deux',
        text: 'texte',
        content: <span>contenu</span>,
        actions: [<b key="a">a</b>],
      });
    });
    await screen.findByText('contenu');
    expect(screen.queryByText('texte')).toBeNull();
    // No close label: no divider and no close button.
    expect(dialogBody().querySelectorAll('hr')).toHaveLength(0);
    // The action is a plain `b` element, so any button counted here could only be the close
    // button. Being the only action, it brings no divider either.
    expect(dialogBody().querySelectorAll('button')).toHaveLength(0);
  });
});

describe('CustomAlertDialog and OfflineDialog', () => {
  it('closes the alert, then runs on-confirm', async () => {
    // The alert's entry is still in the stack when the callback runs, already marked as not open;
    // that is how the order of closing and confirming is observed.
    const onConfirm = vi.fn(() => expect(overlayStack.entries[0]).toMatchObject({ open: false }));
    const { result } = await open(() =>
      CustomAlertDialog.show({
        text: 'Accès refusé',
        confirmLabel: 'Accéder aux paramètres',
        onConfirm,
        borderRadius: 10,
      }),
    );
    fireEvent.click(await button('Accéder aux paramètres'));
    await result;
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('resolves the offline dialog with the courier’s choice', async () => {
    const { result } = await open(() => OfflineDialog.show());
    fireEvent.click(await button('Voir la liste des livraisons'));
    expect(await result).toBe('showDeliveries');
  });
});

describe('a dialog whose content fails', () => {
  it('shows the compact error box inside the dialog, and the next dialog opens as usual', async () => {
    // React logs errors thrown while rendering; the empty mock keeps this expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = (): never => {
      throw new Error('cassé');
    };
    const { showDialog } = await import('../overlays/show_dialog.utils');
    // Passes a function where the dialogs' own `show` methods pass an element; the throw comes
    // when `Broken` is rendered, not when `showDialog` is called.
    await open(() => showDialog(() => <Broken />));
    expect(await screen.findByText("Oops ! Une erreur s'est glissée.")).toBeTruthy();
    act(() => void overlayStack.back());
    // Opens in the same host that has just shown the failure, which proves that one broken dialog
    // does not take the host down.
    await act(async () => void OrvaDialog.show({ title: 'Encore là', closeLabel: 'Fermer' }));
    expect(await screen.findByText('Encore là')).toBeTruthy();
  });
});
