/*
 * Gives each action on delivery zones its own small class, all of them passing through one
 * repository. Creating a zone is the only action that needs a second source, the user loader,
 * because the zone is created under the courier's id. The others forward their input and return
 * the repository's promise as it is, so its failures reach the caller unchanged.
 */
import type { Address } from '../../../../core/data/entities/address.entity';
import { UserRepository } from '../../../../core/data/repository/user.repository';
import type { UserLoader } from '../../../../core/data/repository/user_loader.types';
import type { DeliveryZone } from '../../../data/entities/delivery_zone.entity';
import type {
  DeliveryZoneActivity,
  DeliveryZonesLimit,
} from '../../../data/entities/delivery_zone_activity.entity';
import { DeliveryZonesRepository } from '../../../data/repository/delivery_zones.repository';

/**
 * A function rather than a constant: the repository is looked up when an action is constructed
 * without one, not when the module loads, and a test that passes its own never triggers the
 * lookup.
 */
const zones = () => DeliveryZonesRepository.instance();

/** A zone of the courier's own (the name is not used: the server gets it empty). */
export class CreateDeliveryZone {
  constructor(
    private readonly repository = zones(),
    private readonly users: UserLoader = UserRepository.instance(),
  ) {}

  async call({
    address,
    radius,
  }: {
    address: Address;
    name?: string | null;
    radius: number;
  }): Promise<DeliveryZone> {
    // The user comes first because its id is part of the request; if loading fails, no zone is
    // created.
    const user = await this.users.loadUser();
    return this.repository.createZone(user.id, address, radius);
  }
}

export class EditDeliveryZone {
  constructor(private readonly repository = zones()) {}

  call({
    id,
    address,
    radius,
  }: {
    id: string;
    name?: string | null;
    address?: Address | null;
    radius: number;
  }) {
    // An omitted address and an explicit null both reach the repository as null.
    return this.repository.editZone(id, address ?? null, radius);
  }
}

export class DeleteDeliveryZone {
  constructor(private readonly repository = zones()) {}

  call({ id }: { id: string }): Promise<void> {
    return this.repository.deleteZone(id);
  }
}

export class EnableDeliveryZone {
  constructor(private readonly repository = zones()) {}

  call({ id }: { id: string }): Promise<void> {
    return this.repository.enableZone(id);
  }
}

export class DisableDeliveryZone {
  constructor(private readonly repository = zones()) {}

  call({ id }: { id: string }): Promise<void> {
    return this.repository.disableZone(id);
  }
}

export class GetDeliveryZonesLimit {
  constructor(private readonly repository = zones()) {}

  call(): Promise<DeliveryZonesLimit> {
    return this.repository.getZonesLimit();
  }
}

export class GetDeliveryZoneActivity {
  constructor(private readonly repository = zones()) {}

  call(id: string): Promise<DeliveryZoneActivity> {
    return this.repository.getZoneActivity(id);
  }
}
