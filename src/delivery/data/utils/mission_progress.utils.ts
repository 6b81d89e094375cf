import type { MissionStatus } from '../entities/mission.enum';
import type { Mission } from '../entities/mission.entity';
import type { Parcel } from '../entities/parcel.entity';

/** The status of a handed-over mission: returned when it was on its way back, else delivered. */
export function handedOverStatus(status: MissionStatus): MissionStatus {
  if (status === 'verified' || status === 'returned') return status;
  return status === 'returning' ? 'returned' : 'delivered';
}

/** The status after a matching code: returned when on its way back, else verified. */
export function verifiedStatus(status: MissionStatus): MissionStatus {
  return status === 'returning' ? 'returned' : 'verified';
}

/** Every parcel of the mission delivered, failure reasons cleared. */
export function deliveredParcels(mission: Mission): Parcel[] {
  return mission.parcels.map((p) => p.copyWith({ status: 'delivered', deliveryFailureReason: null }));
}
