import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationPermission,
} from './local_notifications.facility';

/**
 * Records what is shown (channel, id, title, body, payload) and can tap a notification still in
 * the tray. Wraps another implementation when given one (the dev and test builds show for real).
 */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  private onTap: (payload: string | null) => void = () => {};

  constructor(
    private readonly inner: LocalNotifications | null = null,
    public permissionState: NotificationPermission = 'granted',
    public channelImportant = true,
  ) {}

  async init(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
    await this.inner?.init(onTap);
  }
  async show(request: LocalNotificationRequest): Promise<void> {
    // One id in the tray at a time: showing it again replaces it.
    const at = this.shown.findIndex((n) => n.id === request.id);
    if (at !== -1) this.shown.splice(at, 1);
    this.shown.push(request);
    await this.inner?.show(request);
  }
  /** A tap on the notification of that id: it leaves the tray and its payload goes to the app. */
  tap(id: number): boolean {
    const at = this.shown.findIndex((n) => n.id === id);
    if (at === -1) return false;
    const [tapped] = this.shown.splice(at, 1);
    this.onTap(tapped!.payload);
    return true;
  }
  permission = async (): Promise<NotificationPermission> =>
    this.inner ? this.inner.permission() : this.permissionState;
  requestPermission = async (): Promise<NotificationPermission> =>
    this.inner ? this.inner.requestPermission() : this.permissionState;
  proposalChannelImportant = async (): Promise<boolean> =>
    this.inner ? this.inner.proposalChannelImportant() : this.channelImportant;
}
