/*
 * Creates a regular route under the current user's id. The user is loaded first because the
 * repository needs that id, so a failed load rejects the call before any route is sent.
 */
import { UserRepository } from '../../../../core/data/repository/user.repository';
import type { UserLoader } from '../../../../core/data/repository/user_loader.types';
import type { RegularRoute } from '../../../data/entities/regular_route.entity';
import type { NewRegularRoute } from '../../../data/provider/http/regular_routes.api';
import { RegularRoutesRepository } from '../../../data/repository/regular_routes.repository';

export class CreateRegularRoute {
  constructor(
    private readonly repository = RegularRoutesRepository.instance(),
    private readonly users: UserLoader = UserRepository.instance(),
  ) {}

  async call(route: NewRegularRoute): Promise<RegularRoute> {
    const user = await this.users.loadUser();
    return this.repository.createRoute(user.id, route);
  }
}
