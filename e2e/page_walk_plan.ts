import { appRoutes } from '../src/app/routes/app_router.route';
import { RouteTree, type RouteNode } from '../src/app/navigation/route_tree.router';

/**
 * How the page walk reaches every page of the route table. A page is opened as the app opens it:
 * an in-app push of its address, or of its route object with sample arguments (records of the
 * seed, named `{ $record, id }` and read by the app in the browser, `src/app/dev/walk_probe.widget.tsx`);
 * a tab page by its tab. A page of the table that none of this covers fails the walk's first test,
 * named, until it gets sample arguments or a reason below.
 */
export type WalkedPage = { name: string; path: string; signedIn: boolean } & (
  { how: 'path' } | { how: 'push'; args: Record<string, unknown> } | { how: 'tab'; tab: string }
);

const record = (kind: string, id?: string) => ({ $record: kind, ...(id === undefined ? {} : { id }) });

/** Arguments for the pages that need them, keyed by route name: what the seed holds for the demo courier. */
export const SAMPLE_ARGS: Record<string, Record<string, unknown>> = {
  // A record here stands for the whole arguments: a built-in story's.
  TileDashboardRoute: { title: 'Mon profil', tiles: record('tiles', 'profile') },
  StoryRoute: record('story', '0'),
  RetailpointRoute: { retailpoint: record('retailPoint', 'rp_fleurs_bastille') },
  EditAddressRoute: { address: record('address') },
  ProfileEditAvatarRoute: { image: record('picture', 'avatar') },
  DeleteProfileTellMoreRoute: { reason: 'other' },
  DeleteProfileSolutionRoute: { reason: 'noNotifications' },
  DeleteProfilePasswordRoute: { reason: 'unusedApplication' },
  DeleteProfileBadExperienceRoute: { reason: 'badExperience' },
  SponsorshipRoute: { code: 'DEMO2024' },
  DocumentRoute: { documents: record('documentGroup', 'pieceidentite') },
  DocumentDetailRoute: { document: record('document') },
  DocumentPreviewRoute: { file: record('picture', 'recto'), buttonText: 'Valider' },
  DocumentCreationRoute: { documents: record('documentPages', 'dom') },
  ProfileVerifyPhoneRoute: { phone: '+33612345678' },
  PasswordChangeRoute: { currentPassword: 'Demo2024!' },
  NotificationDetailRoute: { id: 'n_info_news' },
  MessageInfoRoute: { message: record('message', 'm_info') },
  MessagePollRoute: { message: record('message', 'm_poll') },
  ProposalRoute: { proposalId: 'p1' },
  DealDetailRoute: { deal: record('deal', 'deal_promo') },
  DealPromotionalRoute: { deal: record('deal', 'deal_promo') },
  UpdatePhoneRoute: { oldPhone: '+33612345678' },
  PasswordResetRoute: { currentEmail: 'demo@nerilo.test' },
  TermRoute: { termType: 'cgu' },
  DocumentCameraRoute: {
    specificId: 'carteidentite',
    title: "Carte d'identité",
    requiredIds: ['carteidentite_recto', 'carteidentite_verso'],
  },
  // A journey's pages, in the running journey of the seed, at its first parcel.
  ...Object.fromEntries(
    [
      'JourneyMainRoute',
      'ReorderJourneyRoute',
      'MissionPickupRoute',
      'MissionDeliveryRoute',
      'JourneyMissionDetailsRoute',
      'MissionCommentRoute',
      'JourneyRecapEndRoute',
    ].map((name) => [name, { journeyId: 'j_running' }]),
  ),
  ...Object.fromEntries(
    ['DoorDropOffRoute', 'DeliveryPhotoRoute', 'CodeInputRoute', 'NeighborDeliveryRoute'].map((name) => [
      name,
      { journeyId: 'j_running', missionId: 'm_parcels' },
    ]),
  ),
  MissionBarcodeRoute: { journeyId: 'j_running', orderId: 'o_parcels', receiver: 'Camille Martin' },
  BarcodeRoute: { journeyId: 'j_running', id: '3760123456789' },
  DeliverySignatureRoute: { journeyId: 'j_running', missionId: 'm_parcels', isNeighborSignature: false },
  AudioRoute: { journeyId: 'j_running', mission: record('mission', 'm_parcels') },
  PickUpCodeInputRoute: { journeyId: 'j_running', missions: [record('mission', 'm_parcels')] },
};

/** Pages whose guard asks for something first: how the walk answers it (see the walk). */
export const GUARDED: Record<string, 'securityCode'> = { DocumentRoute: 'securityCode' };

/** Pages the walk cannot open as a courier reaches them, each with its reason. */
export const NOT_WALKED: Record<string, string> = {
  RequestedActionRoute:
    'with no action asked by the server it leaves for the home at once (start_up_guards.e2e.ts)',
  EndpointSelectDialogRoute: 'a dialog of the start-up, not a page (endpoint_dialog.e2e.ts)',
  DeleteProfileDeleteSuccessRoute: 'signs the courier out as it opens (profile_leave.e2e.ts)',
  DeleteProfileDeactivateSuccessRoute: 'signs the courier out as it opens (profile_leave.e2e.ts)',
  OnboardingWelcomeRoute: 'leaves for the home by itself 5 s after it opens (phone_onboarding.e2e.ts)',
  OnboardingDocumentsMainRoute:
    'its back asks whether to quit the step, in a dialog (onboarding_documents.e2e.ts)',
  OnboardingDocumentFinalRoute:
    "refuses the back: the step's end leaves only by its button (onboarding_documents.e2e.ts)",
  JourneyEndRoute: 'ends the journey as it opens, then leaves for the home 4 s later (journey_end.e2e.ts)',
  PhoneCallWaitingRoute: 'waits on the call-back request the support form has just created (support.e2e.ts)',
};

/**
 * Two simple pages pushed over the page walked (another pair when it is one of them), of its own
 * level: inside the signed-in area for its pages, beside it for the pages beside it.
 */
export const COVERS = {
  signedIn: [
    ['SponsorshipConditionsRoute', '/sponsorship-conditions-route'],
    ['WalletWithdrawInfoRoute', '/wallet-withdraw-info-route'],
    ['NotificationActivityRoute', '/notification-activity-route'],
  ],
  beside: [
    ['AssistanceRoute', '/assistance-route'],
    ['OnboardingDocsIntroRoute', '/onboarding-docs-intro-route'],
    ['AssistanceSolutionsRoute', '/assistance-solutions-route'],
  ],
} as const;

/**
 * Where the focus is once a page has arrived, for the pages whose first field takes it: a selector
 * inside the page. Checked at the first push and at the next one (a new page focuses again).
 */
export const FIRST_FOCUS: Record<string, string> = {
  WalletWithdrawRoute: 'input[aria-label="Montant à retirer"]',
  ProfileEditRoute: 'input[name="nickname"]',
  AddAddressRoute: 'input[name="name"]',
  EditAddressRoute: 'input[name="name"]',
  UpdatePhoneRoute: 'input[name="telephone"]',
  PasswordOldRoute: 'input[name="password"]',
  PasswordChangeRoute: 'input[name="password"]',
  PasswordResetRoute: 'input[name="email"]',
  LoginRoute: 'input[name="email"]',
  CreateSecurityCodeRoute: 'input[aria-label="Nouveau code de sécurité"]',
  ConfirmSecurityCodeRoute: 'input[aria-label="Confirmation du code de sécurité"]',
  PickUpCodeInputRoute: 'input[aria-label="Code de retrait"]',
};

/** The home's tab bar: each tab's label and the page it shows. */
const TAB_LABELS: Record<string, string> = {
  ProposalListRoute: 'Accueil',
  JourneyListRoute: 'Livraisons',
  DealListRoute: 'Deals',
  WalletRoute: 'Cagnotte',
  DashboardRoute: 'Compte',
};

export interface WalkPlan {
  pages: WalkedPage[];
  /** Pages of the table the walk does not know how to open: each needs sample arguments or a reason. */
  unplanned: string[];
}

/** Every leaf page of the route table, and how the walk opens it. */
export function walkPlan(): WalkPlan {
  const tree = new RouteTree(appRoutes);
  const pages: WalkedPage[] = [];
  const unplanned: string[] = [];
  const visit = (node: RouteNode, signedIn: boolean) => {
    if (node.isRedirect) return;
    if (node.children.length > 0) {
      for (const child of node.children) visit(child, signedIn || node.name === 'LoggedRouter');
      return;
    }
    const at = { name: node.name, path: node.fullPath, signedIn };
    if (node.kind === 'dialog' || NOT_WALKED[node.name] !== undefined) return;
    // A page the table holds twice (a second entry inside another router) is walked at each address.
    if (pages.some((p) => p.path === node.fullPath)) return;
    const tab = TAB_LABELS[node.name];
    if (tab !== undefined) {
      pages.push({ ...at, how: 'tab', tab });
      return;
    }
    const sample = SAMPLE_ARGS[node.name];
    // A route object lands where the navigator puts it: one walk for a name the table holds twice.
    if (sample !== undefined && pages.some((p) => p.name === node.name)) return;
    const needs = node.args.some((a) => !a.optional && a.default === undefined);
    if (sample !== undefined) pages.push({ ...at, how: 'push', args: sample });
    else if (!needs && !node.fullPath.includes(':')) pages.push({ ...at, how: 'path' });
    else unplanned.push(`${node.name} (${node.fullPath})`);
  };
  for (const root of tree.roots) visit(root, false);
  return { pages, unplanned };
}
