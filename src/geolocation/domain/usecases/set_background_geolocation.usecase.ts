import type { PointLocation } from '../../../core/data/entities/point_location.entity';
import { BackgroundGeolocationRepository } from '../../data/repository/background_geolocation.repository';

export interface SetBackgroundGeolocationParams {
  readonly onLocation: (position: PointLocation) => void;
  /** Accepted and not used: tracking starts with its fixed notification. */
  readonly notifTitle?: string;
  readonly notifMessage?: string;
}

export class SetBackgroundGeolocation {
  constructor(
    private readonly repository: BackgroundGeolocationRepository = BackgroundGeolocationRepository.instance(),
  ) {}

  call(params: SetBackgroundGeolocationParams): void {
    this.repository.start(params.onLocation);
  }
}
