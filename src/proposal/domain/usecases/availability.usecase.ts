/*
 * Gives each availability action its own small class, which forwards to the repository and adds no
 * state or error handling. A failed create, edit or delete therefore reaches the caller as a
 * rejected promise.
 */
import type { Observable } from 'rxjs';
import type { Timeslot } from '../../data/entities/timeslot.entity';
import { AvailabilityRepository } from '../../data/repository/availability.repository';

// Each reads the repository at call time: the one of the current session.
const repository = () => AvailabilityRepository.instance();

export class WatchAvailabilities {
  call(): Observable<readonly Timeslot[]> {
    return repository().getAvailabilitiesStream();
  }
}

export class CreateAvailability {
  call(slot: Timeslot): Promise<void> {
    return repository().create(slot);
  }
}

/**
 * Passes the whole slot on, not separate changed fields.
 */
export class EditAvailability {
  call(slot: Timeslot): Promise<void> {
    return repository().edit(slot);
  }
}

export class DeleteAvailability {
  call(slot: Timeslot): Promise<void> {
    return repository().delete(slot);
  }
}
