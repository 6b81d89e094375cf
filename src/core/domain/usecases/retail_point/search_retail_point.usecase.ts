/*
 * Passes the search text to the shop repository exactly as given: trimming it or skipping an empty
 * one is up to the caller.
 */
import type { RetailPoint } from '../../../data/entities/retail_point.entity';
import { RetailPointRepository } from '../../../data/repository/retail_point.repository';

/** The first page (20) of shops matching a text. */
export class SearchRetailPoint {
  constructor(
    private readonly repository: () => RetailPointRepository = () => RetailPointRepository.instance(),
  ) {}

  call(text: string): Promise<readonly RetailPoint[]> {
    return this.repository().searchRetailPoint(text);
  }
}
