/*
 * Reads pages of a courier's deals and reports what happens to a single deal. The three public
 * event methods share one private sender, which differs only in the last path segment.
 */
import { getIt } from '../../../app/utils/get_it.registry';
import { DealPagination } from '../../entities/deal.entity';
import { Api } from './api.api';

const ignore = (): void => undefined;

/** The courier's deals and the three usage events; the events carry no user id (the token says who). */
export class DealApi {
  static instance(): DealApi {
    return getIt(DealApi, () => new DealApi(() => Api.instance()));
  }
  constructor(private readonly api: () => Api) {}

  /**
   * `sort` is null, so no order is asked for. Ids are escaped to stay one path segment: `a/b`
   * gives `/user/a%2Fb/deal`.
   */
  getDeals(userId: string, skip: number, limit: number): Promise<DealPagination> {
    return this.api().call(
      { method: 'GET', path: `/user/${encodeURIComponent(userId)}/deal`, query: { skip, limit, sort: null } },
      DealPagination.fromJson,
    );
  }

  viewDeal(dealId: string): Promise<void> {
    return this.event(dealId, 'view');
  }

  clickDeal(dealId: string): Promise<void> {
    return this.event(dealId, 'click');
  }

  useDeal(dealId: string): Promise<void> {
    return this.event(dealId, 'use');
  }

  /**
   * `name` goes into the path unescaped, which its closed union of three words allows.
   */
  private event(dealId: string, name: 'view' | 'click' | 'use'): Promise<void> {
    return this.api().call({ method: 'POST', path: `/deal/${encodeURIComponent(dealId)}/${name}` }, ignore);
  }
}
