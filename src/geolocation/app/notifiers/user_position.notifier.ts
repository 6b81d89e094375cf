/*
 * Turns the callbacks of the background tracking into a state that the interface can watch.
 * `start` gives the use case a callback that pushes each position into a subject, and the base
 * class reads that subject through `asyncStream`. Nothing arrives until `start` has been called.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { AsyncStreamStateNotifier } from '../../../core/app/notifiers/async_stream_state.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';
import type { PointLocation } from '../../../core/data/entities/point_location.entity';
import { SetBackgroundGeolocation } from '../../domain/usecases/set_background_geolocation.usecase';
import { SetBgGeolocationNotification } from '../../domain/usecases/set_bg_geolocation_notification.usecase';

export const ASK_GEOLOCATION_TITLE = 'Activer la géolocalisation';
export const ASK_GEOLOCATION_MESSAGE =
  'La géolocalisation nous permet de vous proposer des livraions. Si vous l’activez même quand vous n’utilisez pas l’application Nerilo, notre algorithme nous permettra de vous envoyer les propositions les plus adaptées à votre situation. Pour cela, sélectionnez "Toujours autoriser" dans les paramètres de localisation de votre application.';

/** The courier's latest position: loading until the first one arrives, never a made-up one. */
export class UserPositionNotifier extends AsyncStreamStateNotifier<PointLocation> {
  /**
   * Keeps the latest position for a subscriber that comes after it was emitted. It has no initial
   * value, so nothing is delivered before a real position exists.
   */
  private readonly positions = new ReplaySubject<PointLocation>(1);

  constructor(
    private readonly setBackgroundGeolocation: () => SetBackgroundGeolocation = () =>
      new SetBackgroundGeolocation(),
    private readonly setBgGeolocationNotification: () => SetBgGeolocationNotification = () =>
      new SetBgGeolocationNotification(),
  ) {
    super();
  }

  protected override asyncStream(): Observable<PointLocation> {
    return this.positions.asObservable();
  }

  async start(): Promise<void> {
    // The call is not awaited: when `start` resolves, the tracking may still be setting itself up
    // and no position need have arrived.
    this.setBackgroundGeolocation().call({
      notifTitle: ASK_GEOLOCATION_TITLE,
      notifMessage: ASK_GEOLOCATION_MESSAGE,
      onLocation: (position) => {
        // The tracking can outlive this notifier, so a position that comes after disposal is
        // dropped.
        if (this.mounted) this.positions.next(position);
      },
    });
  }

  setGeolocNotification(title: string, message: string): Promise<void> {
    return this.setBgGeolocationNotification().call(title, message);
  }
}

export const userPositionProvider = notifierProvider(() => new UserPositionNotifier(), {
  name: 'UserPositionNotifier',
});
