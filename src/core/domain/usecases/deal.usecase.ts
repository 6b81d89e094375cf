/*
 * Forwards deal reads and deal events to the deal repository, which is looked up at each call
 * rather than held. Without options `GetDeals` asks with skip 0 and limit 5, passed in that order.
 */
import type { Deal } from '../../data/entities/deal.entity';
import { DealRepository } from '../../data/repository/deal.repository';

export class GetDeals {
  call({ limit = 5, skip = 0 }: { limit?: number; skip?: number } = {}): Promise<readonly Deal[]> {
    return DealRepository.instance().getDeals(skip, limit);
  }
}

export class ViewDeal {
  call(dealId: string): Promise<void> {
    return DealRepository.instance().viewDeal(dealId);
  }
}

export class ClickDeal {
  call(dealId: string): Promise<void> {
    return DealRepository.instance().clickDeal(dealId);
  }
}

export class UseDeal {
  call(dealId: string): Promise<void> {
    return DealRepository.instance().useDeal(dealId);
  }
}
