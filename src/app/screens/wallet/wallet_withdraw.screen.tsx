/*
 * Lets the courier type an amount on a keypad and sends it as a withdrawal. One text controller is
 * shared by the keypad, which edits it, the read-only input, which mirrors its text and caret, and
 * the validation, which turns the text into cents. The outcome does not come back to the button's
 * handler: it arrives as a change of the withdrawal provider's state, and a listener answers it
 * with a message, a dialog or a return to the previous page. A counter at the foot shows the
 * year's withdrawals.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { debitCountProvider } from '../../../core/app/notifiers/get_debit_transactions.notifier';
import { walletProvider } from '../../../core/app/notifiers/wallet.notifier';
import { withdrawAmountProvider } from '../../../core/app/notifiers/withdraw_amount.notifier';
import { valueOrNull, type AsyncValue } from '../../../core/app/state/async_value.state';
import { linkSettingsInUse, redirectionUrl } from '../../../core/app/utils/links.utils';
import { amountTextToCents } from '../../../core/data/utils/money.utils';
import { BadNetwork, ServerError } from '../../../core/data/utils/orva_error.error';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import {
  DelivererInactive,
  DelivererRestriction,
  ShopperFrozen,
  WithdrawalNumberLimitReached,
  WithdrawAmountTooHigh,
  WithdrawAmountTooLow,
} from '../../../core/data/utils/server_code.error';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { useFocusOnArrival } from '../../../core/hooks/focus_on_arrival.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { CustomKeyboard } from '../../../core/widgets/code_pad/code_pad.widget';
import { TextEditingController } from '../../../core/widgets/code_pad/text_editing_controller.utils';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { showDialog } from '../../../core/widgets/overlays/show_dialog.utils';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { color } from '../../../core/widgets/theme/color.theme';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { AssistanceSolutionsRoute, WalletWithdrawInfoRoute } from '../../routes/route_objects.route';
import { priceOrDash } from './wallet_rows.widget';
import './wallet.styles.css';

/** The legal number of withdrawals a year (fixed text; the server enforces it). */
export const WITHDRAWALS_A_YEAR = 30;

/**
 * Both ends are the same colour, so the dialogs' gradient is drawn as a flat tint.
 */
const GREY_BLUE = [color(0xff637691), color(0xff637691)];

/** The info bar's text of an outcome that is not a dialog. */
export function withdrawErrorText(error: unknown): string {
  // The first match wins. The two amount errors are tested before the general `ServerError`, an
  // order to keep should they ever derive from it. Restrictions and the yearly limit are picked
  // out by the screen's listener beforehand, and an error of no listed class gets the last text.
  if (error instanceof WithdrawAmountTooLow) return 'Montant inférieur à 1 euro';
  if (error instanceof WithdrawAmountTooHigh) return 'Montant supérieur au total disponible';
  if (error instanceof ServerError) return 'Retrait momentanément indisponible';
  if (error instanceof BadNetwork) return 'Verifiez votre connexion internet';
  return 'Transaction impossible';
}

/** The dialogs' "En savoir plus". */
function LearnMore({ onPressed }: { onPressed: () => void }) {
  return (
    <GradientLabelButton
      textStyle={OrvaTheme.textTheme.labelLarge.copyWith({ fontWeight: 600 })}
      label="En savoir plus"
      onPressed={onPressed}
    />
  );
}

/**
 * The error's own text is inserted in the middle of the sentence, so it has to read well after
 * "Suite à un(e)". Navigation is passed in as `openSupport` because this plain function cannot
 * call the router hook.
 */
function showRestriction(error: unknown, openSupport: () => void) {
  return showDialog(
    (close) => (
      <OrvaDialog
        icon={<OrvaSvg path="res/assets/ic_info_circle.svg" width={48} />}
        title="Retrait impossible"
        text={`Suite à un(e) ${asOrvaError(error)}, nous avons malheureusement dû suspendre temporairement votre retrait de cagnotte. Nous vous invitons à prendre contact avec notre support pour avoir plus d’informations.`}
        actions={[
          <LearnMore
            key="support"
            onPressed={() => {
              // A page cannot open above a dialog here: the dialog gives way to the contact means.
              close(true);
              openSupport();
            }}
          />,
        ]}
        closeLabel="Ok j'ai compris"
        gradientColors={GREY_BLUE}
      />
    ),
    { label: 'Retrait impossible' },
  );
}

function showYearlyLimit() {
  // Given as a ready element rather than a function of `close`, since its action opens a link and
  // does not close the dialog itself. The 30 in the text is written out, so a change of
  // `WITHDRAWALS_A_YEAR` does not reach it.
  return showDialog(
    <OrvaDialog
      icon={<span style={{ fontSize: 48 }}>😢</span>}
      title="Uh Oh, limite de retraits atteinte !"
      text="Vous avez atteint la limite des 30 transactions annuelles. Malheureusement vous ne pouvez plus effectuer de retraits."
      actions={[
        <LearnMore key="why" onPressed={() => redirectionUrl(linkSettingsInUse().withdrawalLimitUrl)} />,
      ]}
      closeLabel="Ok j'ai compris"
      gradientColors={GREY_BLUE}
    />,
  );
}

/** This year's withdrawals against the 30 a year; "-" while the count is unknown. */
export function WithdrawCount() {
  const router = useAppRouter();
  // Only null or undefined becomes "-". A count of 0 is a real answer and is shown as "0/30",
  // which `||` in place of `??` would turn into "-/30".
  const count = useWatch(debitCountProvider);
  return (
    <button
      type="button"
      className="orva-withdraw-count ion-activatable"
      onClick={() => void router.push(WalletWithdrawInfoRoute())}
    >
      <span className="orva-withdraw-count__label">Retraits effectués cette année</span>
      <span className="orva-withdraw-count__value">
        {count ?? '-'}/{WITHDRAWALS_A_YEAR}
      </span>
      <OrvaSvg path="res/assets/ic_alert_circle.svg" width={20} height={20} color={color(0xff303036)} />
    </button>
  );
}

function useControllerValue(controller: TextEditingController) {
  // React compares successive snapshots by identity, so `controller.value` must stay the same
  // object until an edit replaces it; a fresh object on each read would cause endless renders.
  // `addListener` has to return the function that removes the listener, which React calls to
  // unsubscribe.
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );
}

/** The amount entry: available balance, the typed amount with its caret, the keypad, the counter. */
export function WalletWithdrawScreen({ route }: PageProps) {
  const router = useAppRouter();
  const wallet = valueOrNull(useWatch(walletProvider));
  // A success carries no value, so `kind` is what matters here: while it is 'loading' the spinner
  // replaces the button, and a second tap cannot send the amount again.
  const state = useWatch(withdrawAmountProvider);
  const notifier = useNotifier(withdrawAmountProvider);
  // The initialiser runs once per mounted screen, so the typed text survives renders. A controller
  // built directly in the body would be empty again after each key.
  const [controller] = useState(() => new TextEditingController());
  const value = useControllerValue(controller);
  const field = useRef<HTMLInputElement>(null);

  // Focused once the page has arrived (given during its entrance, the focus is lost); then it
  // keeps it and shows the caret where the keypad edits.
  useFocusOnArrival(field);
  // Runs after each edit because a new input value can move the browser's caret away from the
  // place the keypad is editing. `preventScroll` keeps the page from jumping when focus is given.
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    input.focus({ preventScroll: true });
    // A negative start means no selection, and the caret goes to the end: "125" with -1 and -1
    // gives a caret at 3. A start of 1 with an end of 3 selects the last two digits, while a
    // negative end collapses the range onto the caret.
    const caret = value.selectionStart < 0 ? value.text.length : value.selectionStart;
    input.setSelectionRange(caret, value.selectionEnd < 0 ? caret : value.selectionEnd);
  }, [value]);

  useListen(withdrawAmountProvider, (next: AsyncValue<void>, previous) => {
    // Only a change out of 'loading' is the end of a withdrawal. Without this test, another change
    // to 'data' could announce a success and leave the page with nothing sent.
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') {
      void SnackbarHelper.successBar('Transaction validée');
      void router.pop();
      return;
    }
    // After the success branch has returned, anything but an error is left alone; this also
    // narrows the type so that `next.error` can be read.
    if (next.kind !== 'error') return;
    const error = next.error;
    // These three refusals share the dialog that leads to support, the yearly limit has its own,
    // and the rest become a short info bar. The page stays open in all of these cases, with the
    // typed amount kept.
    if (
      error instanceof DelivererRestriction ||
      error instanceof ShopperFrozen ||
      error instanceof DelivererInactive
    )
      void showRestriction(error, () => void router.push(AssistanceSolutionsRoute({})));
    else if (error instanceof WithdrawalNumberLimitReached) void showYearlyLimit();
    else void SnackbarHelper.infoBar(withdrawErrorText(error));
  });

  // An empty field or a text that cannot be read as an amount ends here without a message. The
  // balance is not compared at this point: an amount too low or too high comes back as an error
  // through the listener.
  const validate = () => {
    if (controller.text === '') return;
    const cents = amountTextToCents(controller.text);
    if (cents === null) return;
    // The promise is not awaited, as the result is followed through the provider's state.
    void notifier.withdraw(cents);
  };

  return (
    <IonPage data-route={route.name} className="orva-wallet orva-withdraw">
      <div className="orva-wallet__top">
        <div className="orva-wallet__bar">
          <CustomBackButton brightness="dark" />
        </div>
      </div>
      <IonContent className="orva-withdraw__content">
        <div className="orva-withdraw__body">
          <p className={`${textClass('labelMedium')} orva-wallet__caption`}>MONTANT DISPONIBLE</p>
          <div className="orva-withdraw__chip">{priceOrDash(wallet?.amount)}€</div>
          <p className="orva-withdraw__line">Je veux transférer</p>
          <label className="orva-withdraw__field">
            <input
              ref={field}
              aria-label="Montant à retirer"
              readOnly
              inputMode="none"
              value={value.text}
              size={Math.max(1, value.text.length)}
              onBlur={(e) => {
                // Taken back from the screen's own keys only: a dialog over the screen takes the
                // focus for itself, and taking it back from it starts an endless exchange.
                const to = e.relatedTarget;
                const screen = e.currentTarget.closest('.ion-page');
                // With no new target, as after a tap on plain text, or with one inside this page,
                // the input takes the focus back. A target outside the page keeps it. If no
                // `.ion-page` ancestor is found, the `contains` test is falsy and only the missing
                // target brings the focus back.
                if (!to || (to instanceof Node && screen?.contains(to)))
                  e.currentTarget.focus({ preventScroll: true });
              }}
            />
            <span>€</span>
          </label>
          <p className="orva-withdraw__line">vers mon compte</p>
          <div className="orva-withdraw__validate">
            {state.kind === 'loading' ? (
              <IonSpinner name="circular" color="light" aria-label="Retrait en cours" />
            ) : (
              <button type="button" className="orva-withdraw__button ion-activatable" onClick={validate}>
                Je valide mon retrait
              </button>
            )}
          </div>
          <CustomKeyboard controller={controller} />
        </div>
      </IonContent>
      <WithdrawCount />
    </IonPage>
  );
}
