import { defer, from, switchMap, type Observable } from 'rxjs';
import { getIt } from '../../app/utils/get_it.registry';
import { termsTypeToSnake, type RequestedAction, type TermsType } from '../entities/requested_action.entity';
import type { Term } from '../entities/term.entity';
import { RequestedActionsApi } from '../provider/http/requested_actions.api';
import { RequestedActionsStorage } from '../provider/local/requested_actions.storage';
import { UserRepository } from './user.repository';
import type { UserLoader } from './user_loader.types';

/**
 * The signed-in courier's requested actions. A non-empty list is fetched once for the registry
 * scope and then served from the store; an empty answer is asked for again at every watch.
 */
export class RequestedActionsRepository {
  static instance(): RequestedActionsRepository {
    return getIt(
      RequestedActionsRepository,
      () =>
        new RequestedActionsRepository(
          RequestedActionsApi.instance(),
          UserRepository.instance(),
          RequestedActionsStorage.instance(),
        ),
    );
  }

  constructor(
    private readonly api: RequestedActionsApi,
    private readonly users: UserLoader,
    private readonly storage: RequestedActionsStorage,
  ) {}

  /** The store's lists, after fetching when it holds none; a failed fetch ends the stream with its error. */
  watchRequestedActions(): Observable<readonly RequestedAction[]> {
    return defer(() =>
      this.storage.get().length > 0
        ? this.storage.watch()
        : from(this.fetch()).pipe(switchMap(() => this.storage.watch())),
    );
  }

  private async fetch(): Promise<void> {
    const user = await this.users.loadUser();
    this.storage.save(await this.api.getActions(user.id));
  }

  getTerm(type: TermsType): Promise<Term> {
    return this.api.getTerm(termsTypeToSnake(type));
  }

  async acceptTerm(type: TermsType, version: number): Promise<void> {
    const user = await this.users.loadUser();
    await this.api.acceptTerm(user.id, termsTypeToSnake(type), version);
  }

  /** Rewrites the first cached action asking to verify `oldPhone`; nothing is sent to the server. */
  updateRequestedPhone(newPhone: string, oldPhone: string): void {
    const list = this.storage.get();
    const index = list.findIndex((a) => a.params?.phone === oldPhone);
    if (index === -1) return;
    const action = list[index]!;
    const next = [...list];
    next[index] = action.copyWith({ params: action.params!.copyWith({ phone: newPhone }) });
    this.storage.save(next);
  }

  /**
   * Takes accepted legal texts off the cached list, so a later entry to the signed-in area does
   * not ask for them again. Nothing is sent; an unchanged list is not saved again.
   */
  removeAcceptedTerms(types: readonly TermsType[]): void {
    this.saveWithout(
      (a) => a.type === 'TERMS' && a.params?.termsType != null && types.includes(a.params.termsType),
    );
  }

  /** Takes a verified number off the cached list (every action asking for it). */
  removeRequestedPhone(phone: string): void {
    this.saveWithout((a) => a.type === 'PHONE' && a.params?.phone === phone);
  }

  private saveWithout(drop: (action: RequestedAction) => boolean): void {
    const list = this.storage.get();
    const kept = list.filter((a) => !drop(a));
    if (kept.length !== list.length) this.storage.save(kept);
  }
}
