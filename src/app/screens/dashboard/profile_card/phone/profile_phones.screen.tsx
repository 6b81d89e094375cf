/*
 * Lists the account's phone numbers, the primary one apart from the others, and lets each row set
 * its number as primary, delete it or open its verification. Rows only start an action on its
 * notifier; the screen watches the same two providers for the busy state and listens to them for
 * failures. The numbers shown come from the user provider, so the list changes when that provider
 * does.
 */
import { getUserProvider } from '../../../../../core/app/notifiers/get_user.notifier';
import {
  deletePhoneProvider,
  setPrimaryPhoneProvider,
} from '../../../../../core/app/notifiers/phones/phone_actions.notifier';
import { asOrvaError } from '../../../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../../../core/hooks/provider.hook';
import { SnackbarHelper } from '../../../../../core/widgets/overlays/snackbar_helper.utils';
import { useSinglePush } from '../../../../navigation/single_push.router';
import type { PageProps } from '../../../../navigation/app_navigator.router';
import { ProfileAddPhoneRoute, ProfileVerifyPhoneRoute } from '../../../../routes/profile_routes.route';
import { ContactRow } from '../../widgets/contact_row.widget';
import { showDeleteRefused } from '../contacts/contact_dialogs.dialog';
import { ContactListPage, splitContacts, type ContactListTexts } from '../contacts/contact_list.widget';
import { deletePhoneErrorText } from './phone_texts.utils';

/**
 * The help and the noPrimary text spell out the swipe directions, so they have to agree with the
 * gestures of ContactRow.
 */
const TEXTS: ContactListTexts = {
  title: 'Mes numéros de téléphone',
  primaryHeading: 'Numéro principal',
  noPrimary: 'Définissez un numéro en tant que principal en le glissant vers la droite !',
  othersHeading: 'Autres numéros',
  help: 'Pour supprimer un numéro, glissez la ligne vers la gauche.\n\nPour définir un numéro comme principal, glissez la ligne vers la droite.',
  addLabel: 'Ajouter un numéro',
};

/**
 * One row, whose three actions are all identified by the number string itself, passed on exactly
 * as it is displayed. The action promises are not awaited here: their results reach the user
 * through the providers.
 */
export function PhoneWidget({
  number,
  verified,
  primary,
}: {
  number: string;
  verified: boolean;
  primary: boolean;
}) {
  const setPrimary = useNotifier(setPrimaryPhoneProvider);
  const remove = useNotifier(deletePhoneProvider);
  const push = useSinglePush();
  return (
    <ContactRow
      text={number}
      verified={verified}
      primary={primary}
      onSetPrimary={() => void setPrimary.setPrimary(number)}
      onDelete={() => void remove.delete(number)}
      onTap={() => push(ProfileVerifyPhoneRoute({ phone: number }))}
    />
  );
}

/** "Mes numéros de téléphone". */
export function ProfilePhonesScreen({ route }: PageProps) {
  const user = useWatch(getUserProvider);
  const primaryState = useWatch(setPrimaryPhoneProvider);
  const deleteState = useWatch(deletePhoneProvider);
  const push = useSinglePush();
  useListen(deletePhoneProvider, (next) => {
    // The text depends on the type of error: an UnhauthorizedDeletionPhone explains that another
    // number is needed first, and other errors get the generic sentence.
    if (next.kind === 'error') showDeleteRefused(deletePhoneErrorText(next.error));
  });
  useListen(setPrimaryPhoneProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  // Until the user is loaded, null is passed instead of a list. Two entries count as the same
  // phone when their number strings are equal, whatever their verified or primary flags.
  const { primary, others } = splitContacts(
    user.kind === 'data' ? user.value.phones : null,
    (a, b) => a.number === b.number,
  );
  // Either action in progress marks the whole page busy, not just the row concerned. The number
  // also serves as the key of each row, so it has to be unique among the others.
  return (
    <ContactListPage
      routeName={route.name}
      className="profile-phones-screen"
      texts={TEXTS}
      busy={primaryState.kind === 'loading' || deleteState.kind === 'loading'}
      primary={primary && <PhoneWidget number={primary.number} verified={primary.verified} primary />}
      others={others.map((p) => ({
        key: p.number,
        row: <PhoneWidget number={p.number} verified={p.verified} primary={p.primary} />,
      }))}
      onAdd={() => push(ProfileAddPhoneRoute())}
    />
  );
}
