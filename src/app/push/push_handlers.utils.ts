import { CTA, NotificationEntity } from '../../core/data/entities/notification.entity';
import { NotificationRepository } from '../../core/data/repository/notification.repository';
import { isSafePathId } from '../../core/data/utils/path_id.utils';
import { debugLog } from '../../platform/log/log.facility';
import type {
  LocalNotifications,
  NotificationChannelId,
} from '../../platform/local_notifications/local_notifications.facility';
import type { PushData } from '../../platform/push/push_source.facility';

export const PROPOSAL_CHANNEL: NotificationChannelId = 'orva_proposal_channel';
export const DEFAULT_CHANNEL: NotificationChannelId = 'orva_default_channel';

export function channelOf(data: PushData): NotificationChannelId {
  const name = data['trigger_name'];
  return name === 'testMyDevice' || name === 'shopperRequestAnswer' ? PROPOSAL_CHANNEL : DEFAULT_CHANNEL;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A text member, or a failure: present with another kind of value. */
function optionalText(data: PushData, key: string): string | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`push: "${key}" is not a text`);
  return v;
}

export interface DeepLinkDeps {
  readonly store: (entry: NotificationEntity) => void;
  readonly now: () => Date;
  readonly uuid: () => string;
}

const defaultDeps = (): DeepLinkDeps => ({
  store: (e) => NotificationRepository.instance().storage.add(e),
  now: () => new Date(),
  uuid: () => crypto.randomUUID(),
});

/**
 * The page a message opens: its proposal when the courier can still answer it (nothing stored),
 * else its notification, stored first. Null when it opens nothing: a title or body missing, an id
 * of another kind or one that could change a request's path (logged).
 */
export function getDeepLink(data: PushData, deps: DeepLinkDeps = defaultDeps()): string | null {
  try {
    const proposalId = optionalText(data, 'trigger_proposal_id');
    if (
      data['trigger_name'] === 'shopperRequestAnswer' &&
      data['trigger_type'] === 'go' &&
      proposalId !== null
    ) {
      if (!isSafePathId(proposalId)) throw new TypeError('push: refused proposal id');
      return `/proposal/${encodeURIComponent(proposalId)}`;
    }
    const id = optionalText(data, 'notification_id') ?? deps.uuid();
    if (!isSafePathId(id)) throw new TypeError('push: refused notification id');
    const title = text(data['title']);
    const body = text(data['body']);
    if (title === null || body === null) throw new TypeError('push: no title or body');
    deps.store(
      new NotificationEntity({
        id,
        message: body,
        read: false,
        viewed: false,
        sentAt: deps.now(),
        title,
        cta: new CTA({ link: optionalText(data, 'cta_link'), text: optionalText(data, 'cta_text') }),
      }),
    );
    return `/notification/${encodeURIComponent(id)}`;
  } catch (error) {
    debugLog().print((error as Error).message);
    return null;
  }
}

/** The data map a tapped notification carried; null for a payload that is not an object's JSON. */
export function payloadData(payload: string | null): PushData | null {
  if (payload === null) return null;
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushData) : null;
  } catch {
    return null;
  }
}

/** A notification id per message: its own for a "notification_id" (shown again, it replaces itself). */
let next = Math.floor(Math.random() * 1_000_000);
export function localIdOf(data: PushData): number {
  const id = data['notification_id'];
  if (typeof id !== 'string') return 1_000_000_000 + (next++ % 1_000_000_000);
  let hash = 0;
  for (let i = 0; i < id.length; i++) hash = (hash * 31 + id.charCodeAt(i)) | 0;
  return Math.abs(hash) % 1_000_000_000;
}

/** A message received in the foreground: the diagnostic's signal, then a local notification. */
export async function onForegroundMessage(
  data: PushData,
  notifications: LocalNotifications,
  onTest: () => void = () => NotificationRepository.instance().onTestNotification(),
): Promise<void> {
  if (data['trigger_name'] === 'testMyDevice') onTest();
  const title = text(data['title']);
  const body = text(data['body']);
  if (title === null || body === null) {
    debugLog().print('push: a message without title or body is not shown');
    return;
  }
  await notifications.show({
    id: localIdOf(data),
    channel: channelOf(data),
    title,
    body,
    payload: JSON.stringify(data),
  });
}
