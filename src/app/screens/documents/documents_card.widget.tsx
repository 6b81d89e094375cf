/*
 * Draws the home card that asks the courier for documents, with two buttons for identity and one
 * for proof of address. The loaded documents are reduced to three statuses, and each status picks
 * a Look that gives a button its colours, text and destination. The card shows a spinner while the
 * documents load and nothing after an error. It does not test the statuses before it shows its
 * title, so whether the card is due is for the place that renders it.
 */
import { IonSpinner } from '@ionic/react';
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { OrvaModernActionCard } from '../../../core/widgets/cards/orva_cards.widget';
import type { Color } from '../../../core/widgets/theme/color.theme';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { getDocumentsProvider } from '../../../document/app/notifiers/get_documents.notifier';
import type { DocumentsMap } from '../../../document/app/utils/ui_documents.utils';
import { DocumentGroup } from '../../../document/data/entities/user_document.entity';
import type { DocumentStatus } from '../../../document/data/entities/user_document.enum';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { DocumentRouter } from '../../routes/route_objects.route';
import { definePlainRoute } from '../../../core/app/guards/route_object.router';

const OnboardingDocumentsMainRoute = definePlainRoute('OnboardingDocumentsMainRoute');
const t = OrvaTheme.textTheme;

/** The statuses of the card's three buttons: the first two sent identity kinds, the first sent proof. */
export function documentsCardStatuses(
  documents: DocumentsMap,
): [DocumentStatus | null, DocumentStatus | null, DocumentStatus | null] {
  // Lists the page arrays of one group in the order of its map, leaving out kinds whose first page
  // has no status. The loose comparison also drops a kind with no pages, where the status is
  // undefined, and an absent group gives an empty list.
  const sentKinds = (group: string) =>
    [...(documents.get(group)?.values() ?? [])].filter((pages) => pages[0]?.status != null);
  // Filtering before indexing closes the gaps: if the first pages of three identity kinds have the
  // statuses null, 'pending' and 'refused', the first button shows 'pending' and the second
  // 'refused'.
  const ids = sentKinds(DocumentGroup.identity);
  const dom = sentKinds(DocumentGroup.address);
  // A place with no sent kind becomes null, which the button draws as 'none'. Further identity or
  // address kinds are ignored, as the card has three buttons.
  return [ids[0]?.[0]?.status ?? null, ids[1]?.[0]?.status ?? null, dom[0]?.[0]?.status ?? null];
}

/**
 * Everything about a button that depends on its status; the label is passed separately.
 */
interface Look {
  bg: Color;
  border: Color;
  shadow: boolean;
  text: string;
  color: Color;
  icon: AssetPath;
  iconColor: Color;
  /**
   * 'onboarding' opens the onboarding documents page, 'documents' opens the documents pages, and
   * null disables the button.
   */
  tap: 'onboarding' | 'documents' | null;
}
/**
 * Shared by 'none' and 'created', which differ only by the shadow; a change here alters both.
 */
const add: Look = {
  bg: OrvaTheme.grey00,
  border: OrvaTheme.info400,
  shadow: false,
  text: 'Ajouter ce document',
  color: OrvaTheme.info400,
  icon: 'res/assets/ic_arrow_right.svg',
  iconColor: OrvaTheme.info400,
  tap: 'onboarding',
};
/**
 * DocumentButton reads this table with a non-null assertion, so each DocumentStatus value needs an
 * entry, and 'none' stands for a null status. 'pending' and 'verified' have no tap, while
 * 'refused' leads to the documents pages and not to onboarding.
 */
const LOOKS: Record<string, Look> = {
  none: { ...add, shadow: true },
  created: add,
  pending: {
    bg: OrvaTheme.grey100,
    border: OrvaTheme.grey200,
    shadow: false,
    text: 'En cours de vérification',
    color: OrvaTheme.secondary300,
    icon: 'res/assets/ic_time_clock_circle.svg',
    iconColor: OrvaTheme.grey400,
    tap: null,
  },
  verified: {
    bg: OrvaTheme.success100,
    border: OrvaTheme.grey200,
    shadow: false,
    text: 'Validé',
    color: OrvaTheme.success400,
    icon: 'res/assets/ic_check_circle_full.svg',
    iconColor: OrvaTheme.success400,
    tap: null,
  },
  refused: {
    bg: OrvaTheme.error100,
    border: OrvaTheme.grey200,
    shadow: false,
    text: 'Refusé',
    color: OrvaTheme.error400,
    icon: 'res/assets/ic_arrow_right.svg',
    iconColor: OrvaTheme.secondary400,
    tap: 'documents',
  },
  unknown: {
    bg: OrvaTheme.grey00,
    border: OrvaTheme.grey200,
    shadow: false,
    text: 'Inconnu',
    color: OrvaTheme.secondary400,
    icon: 'res/assets/ic_close.svg',
    iconColor: OrvaTheme.secondary400,
    tap: 'onboarding',
  },
};

function DocumentButton({ label, status }: { label: string; status: DocumentStatus | null }) {
  const router = useAppRouter();
  const look = LOOKS[status ?? 'none']!;
  // Left undefined when the look has no tap. The disabled attribute is derived from it, so a
  // button is enabled exactly when it has somewhere to go.
  const onTap =
    look.tap === 'onboarding'
      ? () => void router.push(OnboardingDocumentsMainRoute())
      : look.tap === 'documents'
        ? () => void router.push(DocumentRouter())
        : undefined;
  return (
    <button
      type="button"
      className="orva-home-doc-button"
      disabled={!onTap}
      onClick={onTap}
      style={{
        background: look.bg.css,
        borderColor: look.border.css,
        boxShadow: look.shadow ? '0 4px 10px rgba(54, 80, 108, 0.15)' : 'none',
      }}
    >
      <span className="orva-home-doc-button__texts">
        <span style={t.titleSmall.css}>{label}</span>
        <span style={t.bodySmall.copyWith({ color: look.color }).css}>{look.text}</span>
      </span>
      <OrvaSvg path={look.icon} width={24} height={24} color={look.iconColor} />
    </button>
  );
}

/** The home tab's card of missing documents; nothing when they failed to load. */
export function DocumentsCard() {
  // Both providers are watched before the early returns below, because React needs the same hooks
  // to run on every render.
  const documents = useWatch(getDocumentsProvider);
  const user = valueOrNull(useWatch(getUserProvider));
  // The error and loading cases must be left first: only then is there a value to read the
  // statuses from.
  if (documents.kind === 'error') return null;
  if (documents.kind === 'loading')
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  const [first, second, dom] = documentsCardStatuses(documents.value);
  // The card does not wait for the user. With a user the sentence opens with the first name and a
  // lowercase "il"; without one it opens with a capital "Il".
  const title = `${user ? `${user.firstname}, il` : 'Il'} manque des documents pour que vous puissiez livrer !`;
  return (
    <div className="orva-home-block" data-testid="documents-card">
      <OrvaModernActionCard
        emoji="🚨"
        title={title}
        actions={[
          <DocumentButton key="1" label="1ère pièce d’identité" status={first} />,
          <DocumentButton key="2" label="2ème pièce d’identité" status={second} />,
          <DocumentButton key="3" label="Justificatif de domicile" status={dom} />,
        ]}
        footer={
          <p style={t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css}>
            Statut de vérification des documents par Orva. Après votre 1ère livraison, notre partenaire
            financier effectuera également une vérification.
          </p>
        }
      />
    </div>
  );
}
