/*
 * Deletes a regular route by its `id` alone, so a whole route can be passed too.
 */
import { RegularRoutesRepository } from '../../../data/repository/regular_routes.repository';

export class DeleteRegularRoute {
  constructor(private readonly repository = RegularRoutesRepository.instance()) {}

  call({ id }: { id: string }): Promise<void> {
    return this.repository.deleteRoute(id);
  }
}
