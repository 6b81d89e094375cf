import { DeviceRepository } from '../../../core/data/repository/device.repository';
import { provideCurrentPositionReader } from '../../../core/data/repository/current_position.provider';
import { provideDevicePosition } from '../../../delivery/domain/usecases/device_position.provider';
import { setDeviceRepositoryEnsurer } from '../../data/repository/background_geolocation.repository';
import { readDevicePosition } from '../../data/repository/device_position_reader.utils';
import { registerDevicePositions } from '../../data/repository/device_positions.registry';
import { JourneyDevicePosition } from '../../data/repository/journey_device_position.repository';

/**
 * Start-up wiring of the position: the device repository reads through the geolocation facility,
 * the position use cases and the journey engine reach the device repository of the current scope.
 */
export function installPositionServices(): void {
  provideCurrentPositionReader(readDevicePosition());
  registerDevicePositions(() => DeviceRepository.instance());
  setDeviceRepositoryEnsurer(() => void DeviceRepository.instance());
  const journeyPosition = new JourneyDevicePosition(() => DeviceRepository.instance());
  provideDevicePosition(() => journeyPosition);
}
