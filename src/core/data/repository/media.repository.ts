import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { getIt } from '../../app/utils/get_it.registry';
import type { Media, MediaType } from '../entities/media.entity';
import { MediaApi } from '../provider/http/media.api';
import { BadNetwork } from '../utils/orva_error.error';

/** A file to upload: its bytes and a name; a path-like name keeps only its last part. */
export type UploadFile = Blob & { readonly name: string };

export interface MediaRepositoryDeps {
  readonly api: () => MediaApi;
  /** The storage's transport (tests answer from a script). */
  readonly adapter?: AxiosAdapter;
}

/**
 * Uploads a picture in three steps: declares it to the server, posts it straight to the storage
 * address the server gives (with a plain client: none of the app's headers or token), confirms it.
 */
export class MediaRepository {
  private readonly storage: AxiosInstance;

  static instance(): MediaRepository {
    return getIt(MediaRepository, () => new MediaRepository({ api: () => MediaApi.instance() }));
  }

  constructor(private readonly deps: MediaRepositoryDeps) {
    this.storage = axios.create(deps.adapter ? { adapter: deps.adapter } : {});
  }

  /**
   * The media record whose id the caller links to its claim or mission. A failed upload is
   * `BadNetwork` and leaves the record unconfirmed; the declaration's and the confirmation's
   * failures are the API's errors.
   */
  async uploadFile(file: UploadFile, type: MediaType): Promise<Media> {
    const filename = file.name.slice(file.name.lastIndexOf('/') + 1);
    const media = await this.deps.api().createMedia(type, filename);
    const form = new FormData();
    for (const [key, value] of media.uploadUrl.fields) form.append(key, value);
    form.append('file', file, filename);
    try {
      const target = new URL(media.uploadUrl.url);
      if (target.protocol !== 'https:' && target.protocol !== 'http:') throw new Error('not a web address');
      await this.storage.post(target.href, form);
    } catch (error) {
      throw new BadNetwork(axios.isAxiosError(error) ? error : null);
    }
    await this.deps.api().confirmUpload(media.id);
    return media;
  }
}
