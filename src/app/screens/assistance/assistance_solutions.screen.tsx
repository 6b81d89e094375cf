/*
 * Lists the contact means, where FAQ and mail go through redirectionUrl, chat through a notifier,
 * and the call-back through a sheet followed by navigation. The call-back needs a reason id from
 * the route and that reason's opening state, so its entry can be absent while the others stay. A
 * requested call passes through a ref: the sheet stores the id and closes, and the closing handler
 * then navigates with it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import { isTypeOpen } from '../../../core/app/utils/opening_hours.utils';
import { linkSettingsInUse, redirectionUrl } from '../../../core/app/utils/links.utils';
import { getContactReasonProvider, zendeskProvider } from '../../../core/app/notifiers/support.notifier';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { ActionListButton } from '../../../core/widgets/buttons/basic_buttons.widget';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { PhoneCallWaitingRoute } from '../../routes/route_objects.route';
import { ConfirmPhoneBottomSheet } from './confirm_phone.widget';
import './assistance.styles.css';

export const NO_CHAT_TEXT = "Le chat n'est pas disponible sur cet appareil, écrivez-nous par mail.";
/** A chat opens a screen of its own; a second tap meanwhile would open another. */
const CHAT_TAP_GUARD_MS = 1000;

/** Whether the reason offers a call-back now; decided when the reason arrives. */
function useCallBackOpen(reasonId: string): boolean {
  // The provider is keyed by the reason id, so each reason has its own state.
  const state = useWatch(getContactReasonProvider(reasonId));
  // Loading and error both count as closed. The memo evaluates isTypeOpen again only when the
  // state changes, so an entry already shown doesn't vanish because time passes while the screen
  // stays open.
  return useMemo(() => state.kind === 'data' && isTypeOpen(state.value.meansOfContact.shopper), [state]);
}

/**
 * A component of its own because hooks can't be called conditionally: the screen mounts it only
 * with a non-null id, and the hook inside then always has a reason to look up.
 */
function CallBackFlag({ reasonId, onOpen }: { reasonId: string; onOpen: () => void }) {
  const open = useCallBackOpen(reasonId);
  if (!open) return null;
  return <ActionListButton icon="res/assets/ic_phone.svg" title="Demander à être contacté" onTap={onOpen} />;
}

/** The ways to reach support: FAQ, chat, mail, and a call-back while the reason's phone line is open. */
export function AssistanceSolutionsScreen({ route }: PageProps) {
  const router = useAppRouter();
  // Route arguments are unchecked, so a missing, non-string or empty id becomes null. That removes
  // both the call-back entry and its sheet.
  const reasonId =
    typeof route.args.reasonId === 'string' && route.args.reasonId !== '' ? route.args.reasonId : null;
  useWatch(zendeskProvider);
  const chat = useNotifier(zendeskProvider);
  const [confirming, setConfirming] = useState(false);
  // The sheet closes first; the screen gives way to the waiting screen once it has.
  const requested = useRef<string | null>(null);
  // Time of the last accepted tap. Starting from 0 lets the first one through, and a ref avoids a
  // render for a value that is never displayed.
  const lastChat = useRef(0);
  const t = OrvaTheme.textTheme;

  const startChat = async () => {
    const now = Date.now();
    // With an accepted tap at 0 ms, one at 600 ms is dropped and leaves the mark alone, so one at
    // 1200 ms passes.
    if (now - lastChat.current < CHAT_TAP_GUARD_MS) return;
    // Stored before the await; otherwise a second tap during a slow start would still see the old
    // time and get through.
    lastChat.current = now;
    // A false result means that no chat was started, and the message points to mail instead.
    if (!(await chat.startChat())) void SnackbarHelper.infoBar(NO_CHAT_TEXT);
  };

  return (
    <IonPage className="assistance-solutions-screen" data-route={route.name}>
      <BackAppBar title="Support client" />
      <IonContent>
        <div className="assistance-screen__body">
          <h1 style={{ ...t.headlineSmall.css, margin: 0 }}>Besoin d'un petit coup de main ?</h1>
          <p style={t.bodyLarge.css}>
            Sélectionnez votre méthode afin de trouver une solution à votre problème :
          </p>
          <ActionListButton
            icon="res/assets/ic_help.svg"
            title="Voir la FAQ"
            onTap={() => redirectionUrl(linkSettingsInUse().faqUrl)}
          />
          <ActionListButton
            icon="res/assets/ic_text_message.svg"
            title="Par Chat"
            onTap={() => void startChat()}
          />
          <ActionListButton
            icon="res/assets/ic_read_email_at.svg"
            title="Par mail"
            onTap={() => redirectionUrl(`mailto:${linkSettingsInUse().supportEmail}`)}
          />
          {reasonId !== null && <CallBackFlag reasonId={reasonId} onOpen={() => setConfirming(true)} />}
        </div>
        <p className="assistance-footnote" style={t.bodySmall.copyWith({ fontWeight: 700 }).css}>
          Le support client est ouvert du lundi au samedi de 9h00 à 20h30
        </p>
      </IonContent>
      {reasonId !== null && (
        <ModalBottomSheet
          isOpen={confirming}
          onClose={() => {
            // Reached after a cancel too, in which case the ref is null and the courier stays
            // here.
            setConfirming(false);
            const id = requested.current;
            // Emptied before navigating, so another close can't reuse the id. The stack then goes
            // from support and solutions, to support alone, to the waiting screen in its place.
            requested.current = null;
            // Back on the support screen once the step back has landed, which gives way to the
            // waiting screen.
            if (id !== null)
              void router.pop().then(() => router.replace(PhoneCallWaitingRoute({ requestId: id })));
          }}
          dismissOnBarrier={false}
          label="Validez votre numero de téléphone"
        >
          <ConfirmPhoneBottomSheet
            reasonId={reasonId}
            onClose={() => setConfirming(false)}
            onRequested={(requestId) => {
              // The id must be stored before the sheet closes, as the closing handler looks for
              // it.
              requested.current = requestId;
              setConfirming(false);
            }}
          />
        </ModalBottomSheet>
      )}
    </IonPage>
  );
}
