/*
 * Passes a notification's title and message to the background geolocation repository as
 * configuration, the message as `text`, with priority fixed at `min`.
 */
import { BackgroundGeolocationRepository } from '../../data/repository/background_geolocation.repository';

export class SetBgGeolocationNotification {
  constructor(
    private readonly repository: BackgroundGeolocationRepository = BackgroundGeolocationRepository.instance(),
  ) {}

  call(title: string, message: string): Promise<void> {
    return this.repository.setConfig({ title, text: message, priority: 'min' });
  }
}
