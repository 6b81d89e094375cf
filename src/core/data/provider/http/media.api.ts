/*
 * Covers the two ends of an upload: `createMedia` declares the file and returns its `Media`, and
 * `confirmUpload` reports it done. The transfer between them happens outside this class.
 */
import { getIt } from '../../../app/utils/get_it.registry';
import { Media, MediaTypeWire, type MediaType } from '../../entities/media.entity';
import { Api } from './api.api';

/** Declaring files to the server and confirming their upload. */
export class MediaApi {
  static instance(): MediaApi {
    return getIt(MediaApi, () => new MediaApi(() => Api.instance()));
  }

  constructor(private readonly api: () => Api) {}

  /**
   * The type is translated to its wire form first; the filename is sent as given.
   */
  createMedia(type: MediaType, filename: string): Promise<Media> {
    return this.api().call(
      { method: 'POST', path: '/media', fields: { type: MediaTypeWire.toWire(type), filename } },
      Media.fromJson,
    );
  }

  confirmUpload(mediaId: string): Promise<void> {
    return this.api().call(
      { method: 'POST', path: `/media/${encodeURIComponent(mediaId)}/confirm_upload` },
      () => undefined,
    );
  }
}
