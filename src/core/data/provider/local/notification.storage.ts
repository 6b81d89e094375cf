import { BehaviorSubject, map, type Observable } from 'rxjs';
import { getIt } from '../../../app/utils/get_it.registry';
import { valueEquals } from '../../../app/utils/value_equals.utils';
import type { NotificationEntity } from '../../entities/notification.entity';
import type { NotificationType } from '../../entities/notification.enum';
import { LocalStorage } from './local_storage.storage';

const newestFirst = (list: Iterable<NotificationEntity>): readonly NotificationEntity[] =>
  Object.freeze([...list].sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime()));

/**
 * The notifications seen so far, one per id, newest first. Every change publishes a new list; a
 * new watcher gets the current one first.
 */
export class NotificationStorage {
  private readonly subject = new BehaviorSubject<readonly NotificationEntity[]>(Object.freeze([]));

  static instance(): NotificationStorage {
    return getIt(NotificationStorage, () => new NotificationStorage());
  }

  get(): readonly NotificationEntity[] {
    return this.subject.getValue();
  }

  save(list: readonly NotificationEntity[]): void {
    this.subject.next(newestFirst(list));
  }

  add(entry: NotificationEntity): void {
    this.addAll([entry]);
  }

  /** Each entry replaces the stored one of its id or is inserted; one publication, none for an empty list. */
  addAll(entries: readonly NotificationEntity[]): void {
    if (entries.length === 0) return;
    const byId = new Map(this.get().map((e) => [e.id, e]));
    for (const entry of entries) byId.set(entry.id, entry);
    this.save([...byId.values()]);
  }

  remove(entry: NotificationEntity): void {
    const current = this.get();
    if (!current.some((e) => valueEquals(e, entry))) return;
    this.save(current.filter((e) => !valueEquals(e, entry)));
  }

  removeIds(ids: Iterable<string>): void {
    const gone = new Set(ids);
    const current = this.get();
    if (!current.some((e) => gone.has(e.id))) return;
    this.save(current.filter((e) => !gone.has(e.id)));
  }

  /** Every entry of that type, or every entry when none is given. */
  filteredDelete(type: NotificationType | null): void {
    this.save(type === null ? [] : this.get().filter((e) => e.type !== type));
  }

  watchById(id: string): Observable<NotificationEntity | null> {
    return this.subject.pipe(map((list) => list.find((e) => e.id === id) ?? null));
  }

  filteredWatch(): Observable<readonly NotificationEntity[]> {
    return this.subject.pipe(map((list) => [...list]));
  }
}

/** One unread count, for one type filter. */
export class UnreadNotificationStorage extends LocalStorage<number> {}
