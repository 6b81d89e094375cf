import { MediaRepository } from '../../core/data/repository/media.repository';
import type { MediaType } from '../../core/data/entities/media.entity';

/**
 * Media upload for browser tests, on `window.__nerilo_dev.media`: the screens that attach
 * pictures come with the validation and support features. Loaded only with the dev tools on.
 */
export interface MediaProbe {
  upload(
    name: string,
    bytes: number[],
    type: MediaType,
  ): Promise<{ id: string | null; error: string | null }>;
}

const probe: MediaProbe = {
  async upload(name, bytes, type) {
    try {
      const file = new File([new Uint8Array(bytes)], name, { type: 'image/png' });
      const media = await MediaRepository.instance().uploadFile(file, type);
      return { id: media.id, error: null };
    } catch (error) {
      return { id: null, error: error instanceof Error ? error.name : String(error) };
    }
  },
};

export function installMediaProbe(): void {
  const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
  w.__nerilo_dev = { ...w.__nerilo_dev, media: probe };
}
