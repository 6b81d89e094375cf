import { BehaviorSubject, distinctUntilChanged, Observable } from 'rxjs';
import type { UserLike } from '../../entities/user_like.entity';

/**
 * The courier's likes in memory, the one source of the favourites on the device. `watched` holds
 * while anybody follows them, so that a new watch then reuses them instead of asking the server.
 */
export class LikeStorage {
  private readonly subject = new BehaviorSubject<readonly UserLike[]>([]);
  private listeners = 0;

  get watched(): boolean {
    return this.listeners > 0;
  }

  getLikes(): readonly UserLike[] {
    return this.subject.getValue();
  }

  saveLikes(likes: readonly UserLike[]): void {
    this.subject.next(Object.freeze([...likes]));
  }

  /** Appended last: the favourites list shows a new shop at its end. */
  saveLike(like: UserLike): void {
    this.saveLikes([...this.getLikes(), like]);
  }

  removeLike(id: string): void {
    this.saveLikes(this.getLikes().filter((like) => like.id !== id));
  }

  getRetailLike(retailPointId: string): UserLike | null {
    return this.getLikes().find((like) => like.recipient?.retailpoint === retailPointId) ?? null;
  }

  /** The current likes at once, then every publication. */
  watchLikes(): Observable<readonly UserLike[]> {
    return new Observable<readonly UserLike[]>((subscriber) => {
      this.listeners++;
      const subscription = this.subject.pipe(distinctUntilChanged()).subscribe(subscriber);
      return () => {
        subscription.unsubscribe();
        this.listeners--;
      };
    });
  }
}
