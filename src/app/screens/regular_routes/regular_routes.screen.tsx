/*
 * Shows the user's regular routes, or an invitation to add a first one, and leads to the form that
 * adds another. The screen watches the list's state and picks the spinner, the empty view or the
 * list from it. Each list item keeps its own open flag for its details sheet, so the screen knows
 * nothing about which one is open. The number of routes travels to the form as an index, from
 * which the form suggests a title.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { remoteConfigProvider, remoteFlag } from '../../../core/app/notifiers/remote_config.notifier';
import { redirectionUrl, regularRouteFeedbackFormUrl } from '../../../core/app/utils/links.utils';
import { useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaFabButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { regularRoutesProvider } from '../../../delivery/app/notifiers/regular_route/regular_routes.notifier';
import type { RegularRoute } from '../../../delivery/data/entities/regular_route.entity';
import { useSinglePush } from '../../navigation/single_push.router';
import { AddRegularRouteRoute } from '../../routes/regular_route_routes.route';
import { RegularRouteDetailsScreen } from './regular_route_details.widget';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import './regular_routes.styles.css';

/**
 * Compared with the number of routes in two places: the floating add button goes away and the
 * notice appears when the two are equal. The French texts below spell the 5 out, so a new limit
 * has to be changed there by hand too.
 */
export const MAX_ROUTES = 5;

/** "BETA TEST": what the beta is, and the feedback form. */
export function BetaTestTag() {
  // The tag owns the open flag. The sheet's own dismissal and the close button inside its content
  // both end in the same setter, so the two cannot disagree.
  const [open, setOpen] = useState(false);
  const t = OrvaTheme.textTheme;
  return (
    <>
      <button type="button" className="routes-beta-tag" onClick={() => setOpen(true)}>
        <OrvaSvg path="res/assets/ic_info_circle_full.svg" width={16} height={16} color={OrvaTheme.info400} />
        <span style={t.labelSmall.copyWith({ fontWeight: 700 }).css}>BETA TEST</span>
      </button>
      <ModalBottomSheet isOpen={open} onClose={() => setOpen(false)} label="Fonctionnalité en beta">
        <BetaTestBottomSheet onClose={() => setOpen(false)} />
      </ModalBottomSheet>
    </>
  );
}

/**
 * Holds no state and leaves closing to its caller. The feedback button does not call `onClose`, so
 * the sheet is still open behind the form it leads to. The form's address is computed on the press
 * and not at render.
 */
export function BetaTestBottomSheet({ onClose }: { onClose: () => void }) {
  const t = OrvaTheme.textTheme;
  return (
    <div className="routes-sheet">
      <div className="routes-sheet__head">
        <h2 style={t.titleMedium.css}>Fonctionnalité en beta</h2>
        <button type="button" className="routes-sheet__close" aria-label="Fermer" onClick={onClose}>
          <OrvaSvg path="res/assets/ic_close.svg" width={24} height={24} />
        </button>
      </div>
      <p style={t.bodyMedium.css}>
        La phase de beta sert à nous permettre de tester une fonctionnalité avant son déploiement final.
        Celle-ci sera enrichie progressivement au fur et à mesure de nos tests et de vos retours.
      </p>
      <hr className="orva-divider" />
      <MainActionButton
        label="Donner un avis sur la fonctionnalité"
        onPressed={() => redirectionUrl(regularRouteFeedbackFormUrl())}
      />
    </div>
  );
}

function EmptyState() {
  const push = useSinglePush();
  // Watched and not read once, so the tag appears or goes when the remote configuration changes
  // while the view is open.
  const remote = useWatch(remoteConfigProvider);
  const t = OrvaTheme.textTheme;
  // The button pushes the form without an index, since there is no route yet; the form then
  // suggests "Trajet 1". The floating button is hidden in this state, so this is the one way to
  // add a route from here.
  return (
    <div className="routes-empty">
      {remoteFlag(remote, 'regular_route_tag_enabled') && <BetaTestTag />}
      <OrvaSvg path="res/assets/ic_empty_routes.svg" width={160} height={120} />
      <p style={{ ...t.titleMedium.copyWith({ fontWeight: 700 }).css, textAlign: 'center' }}>
        Quels sont les trajets que vous effectuez régulièrement ?
      </p>
      <p style={{ ...t.bodyMedium.css, textAlign: 'center' }}>
        Renseignez ici jusqu’à 5 trajets réguliers afin de recevoir des propositions de livraison en lien
        direct avec vos déplacements
      </p>
      <div className="routes-empty__button">
        <MainActionButton
          label={
            <span className="routes-empty__label">
              <OrvaSvg path="res/assets/ic_add_circle.svg" width={20} height={20} color={OrvaTheme.grey00} />
              Ajouter un trajet régulier
            </span>
          }
          onPressed={() => push(AddRegularRouteRoute({}))}
        />
      </div>
    </div>
  );
}

function RouteListItem({ route, index }: { route: RegularRoute; index: number }) {
  // One flag per item, so opening a route leaves the others alone. When a deleted route leaves the
  // list, its item unmounts and takes the flag and the sheet with it.
  const [open, setOpen] = useState(false);
  const t = OrvaTheme.textTheme;
  // The sheet stays in the tree, but its content is mounted only while open, so closed items do
  // not each watch a deletion state. The index starts at zero and is shown plus one: the first
  // route reads "1".
  return (
    <>
      <button type="button" className="routes-item" onClick={() => setOpen(true)}>
        <span className="routes-item__number" style={t.labelMedium.copyWith({ fontWeight: 700 }).css}>
          {index + 1}
        </span>
        <span
          className="orva-ellipsis routes-item__title"
          style={t.bodyLarge.copyWith({ fontWeight: 600 }).css}
        >
          {route.title}
        </span>
        <OrvaSvg path="res/assets/ic_arrow_right.svg" width={20} height={20} />
      </button>
      <ModalBottomSheet isOpen={open} onClose={() => setOpen(false)} draggable label={route.title}>
        {open && <RegularRouteDetailsScreen route={route} onClose={() => setOpen(false)} />}
      </ModalBottomSheet>
    </>
  );
}

function RouteList({ routes }: { routes: readonly RegularRoute[] }) {
  const t = OrvaTheme.textTheme;
  // Items are keyed by route id and not by position. When the second of three routes is deleted,
  // the third keeps its component and its open flag, and only its number goes from 3 to 2.
  return (
    <div className="routes-list">
      <BetaTestTag />
      <p style={{ ...t.bodyMedium.css, textAlign: 'center' }}>
        Renseignez ici jusqu’à <strong>5 trajets </strong>
        réguliers afin de recevoir des propositions de livraison en lien direct avec vos déplacements{' '}
      </p>
      {routes.map((route, i) => (
        <RouteListItem key={route.id} route={route} index={i} />
      ))}
      {routes.length === MAX_ROUTES && (
        <p className="routes-list__max" style={{ ...t.bodyMedium.css, textAlign: 'center' }}>
          <strong>Nombre de trajet maximal atteint, </strong>
          pour en ajouter un nouveau, supprimez en un.
        </p>
      )}
    </div>
  );
}

/** "Mes trajets réguliers": up to five routes, each opening its details. */
export function RegularRoutesScreen() {
  const push = useSinglePush();
  const state = useWatch(regularRoutesProvider);
  // Null means the number is unknown, while loading or after an error, and must not be confused
  // with 0, which is a list known to be empty.
  const count = state.kind === 'data' ? state.value.length : null;
  // The floating button is hidden while loading, at 0, where the empty view has its own button,
  // and at the maximum. After an error the count is null, which passes both comparisons, so adding
  // is still offered.
  const showAdd = state.kind !== 'loading' && count !== 0 && count !== MAX_ROUTES;
  // The count doubles as the zero-based index of the next route: with 3 routes the form receives 3
  // and suggests "Trajet 4". With an unknown count no index is passed, and the form falls back to
  // "Trajet 1".
  return (
    <IonPage className="routes-page">
      <BackAppBar title="Mes trajets réguliers" help />
      <IonContent>
        {state.kind === 'loading' && (
          <div className="routes-loading">
            <IonSpinner name="crescent" aria-label="Chargement des trajets" />
          </div>
        )}
        {state.kind === 'data' &&
          (state.value.length === 0 ? <EmptyState /> : <RouteList routes={state.value} />)}
      </IonContent>
      {showAdd && (
        <div className="routes-fab">
          <OrvaFabButton
            label="Ajouter un trajet"
            onTap={() => push(AddRegularRouteRoute(count === null ? {} : { index: count }))}
          />
        </div>
      )}
    </IonPage>
  );
}
