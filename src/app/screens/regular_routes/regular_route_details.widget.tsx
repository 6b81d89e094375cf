/*
 * Renders the sheet of one saved route and lets the user delete it from there. The details turn
 * the stored windows into text and hand their own close callback to the delete button. That button
 * asks for confirmation, runs the deletion kept under the route's id, then closes the sheet or
 * reports the error. The watched state only drives the button's look, while the deletion logic
 * reads the notifier directly.
 */
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { UIRegularRoute } from '../../../core/data/utils/address.utils';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OutlinedButton, StatefulButtonFrame } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog, OrvaDialogAction } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { WEEKDAY_LABELS } from '../../../core/widgets/time/time.utils';
import { deleteRegularRouteProvider } from '../../../delivery/app/notifiers/regular_route/delete_regular_route.notifier';
import {
  routeTimeText,
  type RegularRoute,
  type RouteTimeslot,
} from '../../../delivery/data/entities/regular_route.entity';

/** "08h30 - 09h00", or null for a window of fewer than two entries. */
export function windowText(window: readonly RouteTimeslot[] | null): string | null {
  // Covers null and the empty list that a one-way route is saved with, so callers can simply leave
  // the line out.
  if (!window || window.length < 2) return null;
  // Takes the first and the last entry, so anything between them is not shown. The length test
  // above guarantees that both exist.
  return `${routeTimeText(window[0]!)} - ${routeTimeText(window[window.length - 1]!)}`;
}

/** The sheet's delete: asks first; on success the sheet closes, on failure it stays with the error. */
export function DeleteButton({ id, onDeleted }: { id: string; onDeleted: () => void }) {
  // The provider is keyed by the route's id, so one route's deletion does not show as loading on
  // another's button.
  const state = useWatch(deleteRegularRouteProvider(id));
  const holder = useNotifier(deleteRegularRouteProvider(id));
  // Told from here: once the store drops the route, its list item and this sheet go at once.
  const deleteAndTell = async () => {
    // Reads the notifier and not `state`, because this function may be called from the dialog long
    // after the render that created it, when `state` is out of date. A deletion already running is
    // not started twice.
    if (holder.state.kind === 'loading') return;
    await holder.delete();
    // Read again after the wait, which relies on `delete` having settled the state before its
    // promise resolves. A kind other than data or error is not reported.
    const outcome = holder.state;
    if (outcome.kind === 'data') {
      // Nothing from here on needs this component to be still mounted: the close callback and the
      // snackbar both work from outside it.
      onDeleted();
      void SnackbarHelper.successBar('Le trajet est supprimé');
    } else if (outcome.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(outcome.error));
  };
  // Pressing the button only opens the dialog. The deletion starts from the "yes" action, so
  // closing the dialog leaves the route untouched.
  const onPressed = () =>
    void OrvaDialog.show({
      icon: (
        <OrvaSvg
          path="res/assets/ic_alert_circle.svg"
          width={48}
          height={48}
          color={OrvaTheme.brandPrimary}
        />
      ),
      title: 'Êtes vous sûr.e de vouloir supprimer votre trajet ?',
      actions: [
        <OrvaDialogAction
          key="yes"
          label="Oui, supprimer le trajet"
          onPressed={() => void deleteAndTell()}
        />,
      ],
      closeLabel: 'Non, annuler',
    });
  return (
    <StatefulButtonFrame value={state}>
      <OutlinedButton onPressed={onPressed} className="routes-delete">
        <span style={OrvaTheme.textTheme.titleSmall.copyWith({ color: OrvaTheme.brandPrimary }).css}>
          Supprimer le trajet
        </span>
      </OutlinedButton>
    </StatefulButtonFrame>
  );
}

/** A route's details: the itinerary, its days and windows, and its deletion. */
export function RegularRouteDetailsScreen({ route, onClose }: { route: RegularRoute; onClose: () => void }) {
  const t = OrvaTheme.textTheme;
  const forth = windowText(route.forthDepartureTimeslot);
  // The `backward` flag decides first: when it is off, no return line appears, whatever the stored
  // return window contains.
  const back = route.backward ? windowText(route.backDepartureTimeslot) : null;
  // A label's position in `WEEKDAY_LABELS` is the day number looked up in `route.days`: days [0,
  // 2] light the first and third labels. Reordering the labels would therefore shift the days
  // shown for saved routes.
  return (
    <div className="routes-sheet" data-testid="route-details">
      <div className="routes-sheet__head">
        <h2 style={t.titleMedium.css}>{route.title}</h2>
        <button type="button" className="routes-sheet__close" aria-label="Fermer" onClick={onClose}>
          <OrvaSvg path="res/assets/ic_close.svg" width={24} height={24} />
        </button>
      </div>
      <hr className="orva-divider" />
      <div className="routes-itinerary">
        <span className="routes-itinerary__marker" aria-hidden>
          <span className="routes-itinerary__dot" />
          <span className="routes-itinerary__line" />
          <span className="routes-itinerary__dot" />
        </span>
        <span className="routes-itinerary__places" style={t.bodyMedium.css}>
          <span>{UIRegularRoute.getFullAddress(route.departureAddress)}</span>
          <span>{UIRegularRoute.getFullAddress(route.arrivalAddress)}</span>
        </span>
      </div>
      <div className="routes-days" aria-label="Jours du trajet">
        {WEEKDAY_LABELS.map((label, day) => (
          <span
            key={day}
            className={`orva-date-icon${route.days.includes(day) ? ' routes-days__on' : ''}`}
            aria-pressed={route.days.includes(day)}
          >
            <span
              style={t.bodyMedium.copyWith(route.days.includes(day) ? { color: OrvaTheme.grey00 } : {}).css}
            >
              {label}
            </span>
          </span>
        ))}
      </div>
      {forth && <p style={t.bodyMedium.css}>Aller : {forth}</p>}
      {back && <p style={t.bodyMedium.css}>Retour : {back}</p>}
      <hr className="orva-divider" />
      <div className="routes-sheet__actions">
        <DeleteButton id={route.id} onDeleted={onClose} />
      </div>
    </div>
  );
}
