/*
 * Fetches pages of deals for the signed-in courier and reports views, clicks and uses of a deal.
 * Listing needs the user's id, so the user is loaded first; the reports need only the deal id.
 * Both collaborators are functions called at use, so building the repository creates neither.
 */
import { getIt } from '../../app/utils/get_it.registry';
import type { Deal } from '../entities/deal.entity';
import { DealApi } from '../provider/http/deal.api';
import { UserRepository } from './user.repository';

export interface DealDeps {
  api: () => Pick<DealApi, 'getDeals' | 'viewDeal' | 'clickDeal' | 'useDeal'>;
  users: () => Pick<UserRepository, 'loadUser'>;
}

/** Deals, a page at a time, straight from the server (nothing on the device reads them back). */
export class DealRepository {
  static instance(): DealRepository {
    return getIt(
      DealRepository,
      () => new DealRepository({ api: () => DealApi.instance(), users: () => UserRepository.instance() }),
    );
  }
  constructor(private readonly deps: DealDeps) {}

  /**
   * If the user cannot be loaded, this rejects before any deal request is made.
   */
  async getDeals(skip: number, limit: number): Promise<readonly Deal[]> {
    const user = await this.deps.users().loadUser();
    return (await this.deps.api().getDeals(user.id, skip, limit)).data;
  }

  viewDeal(dealId: string): Promise<void> {
    return this.deps.api().viewDeal(dealId);
  }

  clickDeal(dealId: string): Promise<void> {
    return this.deps.api().clickDeal(dealId);
  }

  useDeal(dealId: string): Promise<void> {
    return this.deps.api().useDeal(dealId);
  }
}
