/*
 * Gives the repository's stream of regular routes as it is, so its errors and its end reach the
 * subscriber.
 */
import type { Observable } from 'rxjs';
import type { RegularRoute } from '../../../data/entities/regular_route.entity';
import { RegularRoutesRepository } from '../../../data/repository/regular_routes.repository';

export class GetAllRegularRoutes {
  constructor(private readonly repository = RegularRoutesRepository.instance()) {}

  call(): Observable<readonly RegularRoute[]> {
    return this.repository.getRoutes();
  }
}
