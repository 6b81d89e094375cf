/*
 * Guides the courier from a category to a reason and then to help links or a claim. SupportBody
 * first looks at the phone calls: an existing one sends the courier to the waiting screen,
 * otherwise the form is mounted inside a selection scope. Category, reason and mission live in
 * that scope, while the form keeps only which bottom sheet is open and whether a claim was just
 * filed. What is displayed is derived from those values on each render, so a changed choice shows
 * or hides the later steps by itself.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { distinctBy } from '../../../core/app/utils/opening_hours.utils';
import { redirectionUrl } from '../../../core/app/utils/links.utils';
import {
  getAllContactReasonsProvider,
  getPhoneCallsProvider,
} from '../../../core/app/notifiers/support.notifier';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useContainer, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { ActionListButton } from '../../../core/widgets/buttons/basic_buttons.widget';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { ShopperField } from '../../../core/widgets/form/field_frame.widget';
import { OrvaDropdownField } from '../../../core/widgets/form/dropdown_field.widget';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { buildMissionTitle } from '../../../delivery/app/utils/mission_title.utils';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { AssistanceSolutionsRoute, PhoneCallWaitingRoute } from '../../routes/route_objects.route';
import { AssistanceMissionBottomSheet } from '../claim/assistance_mission.widget';
import { ClaimBottomSheet } from '../claim/claim_bottom_sheet.widget';
import { goToHomeTabs } from './home_tabs.utils';
import { SupportSelectionScope, useSupportSelection } from './support_selection.provider';
import './assistance.styles.css';

/**
 * Matched against a reason's categoryName, not its displayed label. A match brings in the mission
 * tile and the claim sheet.
 */
export const CLAIM_CATEGORY = 'claiming';

/**
 * The size is in pixels and sets both sides: the default 24 fits the suffix of the category field,
 * and the page-wide wait passes 40.
 */
function Spinner({ size = 24 }: { size?: number }) {
  return (
    <IonSpinner
      name="circular"
      aria-label="Chargement"
      style={{ width: size, height: size, color: OrvaTheme.brandPrimary.css }}
    />
  );
}

function SupportForm() {
  const router = useAppRouter();
  const container = useContainer();
  const reasons = useWatch(getAllContactReasonsProvider);
  const selection = useSupportSelection();
  // A single value for both sheets, so the two can't be open together; null means neither is.
  const [sheet, setSheet] = useState<'mission' | 'claim' | null>(null);
  // A claim was filed: once its form's sheet has gone, the home tabs.
  const filed = useRef(false);
  const t = OrvaTheme.textTheme;
  // Memoised so that the empty fallback keeps its identity while reasons is unchanged. A fresh []
  // on each render would make the categories below be computed again each time.
  const list = useMemo(() => (reasons.kind === 'data' ? reasons.value : []), [reasons]);

  // Several reasons can share a category, so one is kept per categoryName. Reasons in categories
  // a, a and b give two options, each labelled from the reason that was kept.
  const categories = useMemo(
    () =>
      distinctBy(list, (r) => r.categoryName).map((r) => ({ value: r.categoryName, label: r.categoryLabel })),
    [list],
  );
  const inCategory = list.filter((r) => r.categoryName === selection.category);
  const reason = selection.reason;
  // False while no reason is chosen, since undefined never equals the constant.
  const claiming = reason?.categoryName === CLAIM_CATEGORY;
  // Help waits for a mission only when the reason is a claim. No reason gives false, a reason from
  // another category gives true at once, and a claim reason gives false until a mission is
  // selected.
  const showHelp = reason !== null && (!claiming || selection.mission !== null);

  // Placed after the hooks, which must run in the same order on every render. The error takes the
  // place of the whole form, and the retry button invalidates the provider so that the reasons are
  // requested again.
  if (reasons.kind === 'error')
    return (
      <div className="assistance-screen__body">
        <p role="alert" style={t.bodyLarge.css}>
          {asOrvaError(reasons.error)}
        </p>
        <MainActionButton
          label="Réessayer"
          onPressed={() => container.invalidate(getAllContactReasonsProvider)}
        />
      </div>
    );

  // The mission sheet is given nothing but onClose, so the chosen mission comes back through the
  // shared selection. The claim sheet's content is rendered only while a mission is set, because
  // ClaimBottomSheet needs one.
  return (
    <div className="assistance-screen__body">
      <p style={t.titleMedium.css}>Votre problème concerne :</p>
      <ShopperField>
        <OrvaDropdownField
          name="categoryField"
          label="Sélectionner une catégorie"
          items={categories}
          value={selection.category}
          suffix={reasons.kind === 'loading' ? <Spinner /> : undefined}
          onChange={(category) => {
            // A reason belongs to one category, so moving to another drops it together with the
            // mission picked for it. Otherwise the second field would hold an id missing from its
            // new items, and a claim could keep its old mission. Choosing the same category again
            // leaves both in place.
            if (reason && reason.categoryName !== category) {
              selection.setReason(null);
              selection.setMission(null);
            }
            selection.setCategory(category);
          }}
        />
      </ShopperField>
      {selection.category !== null && (
        <ShopperField>
          <OrvaDropdownField
            name="helpField"
            label="Sélectionner un motif"
            items={inCategory.map((r) => ({ value: r.id, label: r.label }))}
            value={reason?.id ?? null}
            onChange={(id) => selection.setReason(inCategory.find((r) => r.id === id) ?? null)}
          />
        </ShopperField>
      )}
      {claiming && (
        <button type="button" className="assistance-tile" onClick={() => setSheet('mission')}>
          <span className="assistance-tile__texts">
            <span style={t.bodyLarge.copyWith({ color: OrvaTheme.secondary300 }).css}>
              Sélectionner une livraison
            </span>
            {selection.mission && (
              <span className="assistance-tile__subtitle" style={t.bodyMedium.css}>
                {buildMissionTitle(selection.mission)}
              </span>
            )}
          </span>
          {OrvaSvg.asset('res/assets/ic_arrow_right.svg')}
        </button>
      )}
      {showHelp && reason && (
        <>
          {reason.faq.shopper.length > 0 && (
            <>
              <p style={t.bodyLarge.css}>Trouvez une réponse à votre question ci-dessous :</p>
              {reason.faq.shopper.map((link, i) => (
                <ActionListButton key={i} title={link.title} onTap={() => redirectionUrl(link.url)} />
              ))}
            </>
          )}
          <p style={t.bodyLarge.css}>
            Vous ne trouvez pas de réponse correspondant à votre question ? Cliquez ci-dessous :
          </p>
          <ActionListButton
            icon="res/assets/ic_question_circle.svg"
            title="Autre solution"
            onTap={() => void router.push(AssistanceSolutionsRoute({ reasonId: reason.id }))}
          />
        </>
      )}
      {claiming && selection.mission && (
        <>
          <p style={t.bodyLarge.css}>Avez-vous trouvez une solution à votre problème ?</p>
          <div className="assistance-choice">
            <button type="button" className="assistance-outlined" onClick={() => setSheet('claim')}>
              Non
            </button>
            <MainActionButton label="Oui" onPressed={() => router.pop()} />
          </div>
        </>
      )}
      <ModalBottomSheet
        isOpen={sheet === 'mission'}
        onClose={() => setSheet(null)}
        label="Sélectionner une livraison"
      >
        <AssistanceMissionBottomSheet onClose={() => setSheet(null)} />
      </ModalBottomSheet>
      <ModalBottomSheet
        isOpen={sheet === 'claim'}
        onClose={() => {
          // Runs for a filed claim as well as for a plain dismissal, and the ref tells them apart.
          // Leaving the page therefore depends on ModalBottomSheet calling onClose also when it is
          // closed through isOpen.
          setSheet(null);
          // The form has gone too: nothing presented is left over the page that leaves.
          if (filed.current) void goToHomeTabs(router);
          // Reset so that a later dismissal of the sheet doesn't navigate again.
          filed.current = false;
        }}
        label="Réclamation"
      >
        {selection.mission && (
          <ClaimBottomSheet
            mission={selection.mission}
            onClose={() => setSheet(null)}
            onFiled={() => {
              // Set before the sheet is closed, because the closing handler reads it. A ref holds
              // the new value immediately and causes no render of its own.
              filed.current = true;
              setSheet(null);
            }}
          />
        )}
      </ModalBottomSheet>
    </div>
  );
}

/**
 * Decides between redirecting and showing the form. A failed read of the calls falls through to
 * the form, so support can still be reached.
 */
function SupportBody() {
  const router = useAppRouter();
  const calls = useWatch(getPhoneCallsProvider);
  // Only the first call counts; an empty list gives undefined, which the optional accesses below
  // accept.
  const open = calls.kind === 'data' ? calls.value[0] : undefined;

  // A courier already waiting for a call lands on its waiting screen.
  useEffect(() => {
    // Replaces the page instead of pushing, so going back from the waiting screen doesn't return
    // here and redirect again. The effect depends on the id, so a new state carrying the same call
    // doesn't navigate a second time.
    if (open?.id) void router.replace(PhoneCallWaitingRoute({ requestId: open.id }));
  }, [open?.id, router]);

  // The spinner also covers the time between finding a call and leaving, so the form doesn't
  // appear for a moment.
  if (calls.kind === 'loading' || open?.id)
    return (
      <div className="assistance-screen__center">
        <Spinner size={40} />
      </div>
    );
  // The scope has to be above SupportForm, which calls useSupportSelection. If the calls go back
  // to loading, both are unmounted and the form's local state is lost.
  return (
    <SupportSelectionScope>
      <SupportForm />
    </SupportSelectionScope>
  );
}

/** The support area the help buttons open: a category, a reason, its help links, then the contact means. */
export function AssistanceScreen({ route }: PageProps) {
  return (
    <IonPage className="assistance-screen" data-route={route.name}>
      <BackAppBar title="Support client" />
      <IonContent>
        <SupportBody />
      </IonContent>
    </IonPage>
  );
}
