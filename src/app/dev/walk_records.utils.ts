import { firstValueFrom } from 'rxjs';
import { DealRepository } from '../../core/data/repository/deal.repository';
import { RetailPointRepository } from '../../core/data/repository/retail_point.repository';
import { UserMessageRepository } from '../../core/data/repository/user_message.repository';
import { UserRepository } from '../../core/data/repository/user.repository';
import { MissionRepository } from '../../delivery/data/repository/mission.repository';
import { UserDocumentsRepository } from '../../document/data/repository/user_documents.repository';
import { BUILT_IN_STORIES } from '../screens/stories/built_in_stories.utils';
import { applicationTiles, profileTiles, settingsTiles } from '../screens/dashboard/dashboard_tiles.config';
import { mergeDocuments } from '../../document/app/utils/ui_documents.utils';

/**
 * A record argument, as the browser tests' walk names it: `{ $record: kind, id }`. The walk's
 * table of sample arguments holds only such names and plain values; the records themselves are
 * the signed-in courier's, read from the sandbox through the app's own repositories.
 */
interface RecordRef {
  $record: string;
  id?: string;
}

export const isRef = (v: unknown): v is RecordRef =>
  typeof v === 'object' && v !== null && typeof (v as { $record?: unknown }).$record === 'string';

function found<T>(kind: string, id: string | undefined, value: T | undefined): T {
  if (value === undefined) throw new Error(`walk probe: no ${kind} ${id ?? ''} for the signed-in courier`);
  return value;
}

const TILES: Record<string, unknown> = {
  profile: profileTiles,
  settings: settingsTiles,
  application: applicationTiles,
};

async function documentsMap() {
  const documents = UserDocumentsRepository.instance();
  return mergeDocuments(await documents.getNeededDocuments(), await documents.getDocuments());
}

export const RECORDS: Record<string, (id: string | undefined) => Promise<unknown>> = {
  deal: async (id) => {
    const deals = await DealRepository.instance().getDeals(0, 10);
    return found(
      'deal',
      id,
      deals.find((d) => id === undefined || d.id === id),
    );
  },
  message: async (id) => {
    const messages = await UserMessageRepository.instance().getMessages();
    return found(
      'message',
      id,
      messages.find((m) => m.id === id),
    );
  },
  retailPoint: (id) => RetailPointRepository.instance().getRetailPoint(found('retail point', id, id)),
  address: async (id) => {
    const addresses = await firstValueFrom(UserRepository.instance().getAddresses());
    return found(
      'address',
      id,
      addresses.find((a) => id === undefined || a.id === id),
    );
  },
  document: async (id) => {
    const documents = await UserDocumentsRepository.instance().getDocuments();
    return found(
      'document',
      id,
      documents.find((d) => id === undefined || d.id === id),
    );
  },
  /** One group of the documents list ("pieceidentite", "dom"...): its kinds and their pages. */
  documentGroup: async (id) => found('document group', id, (await documentsMap()).get(id ?? '')),
  /** The pages of a group's first kind, as the creation form is opened with them. */
  documentPages: async (id) => {
    const group = found('document group', id, (await documentsMap()).get(id ?? ''));
    return found('document pages', id, [...group.values()][0]);
  },
  mission: (id) => MissionRepository.instance().getMission(found('mission', id, id)),
  story: async (id) => found('story', id, BUILT_IN_STORIES[Number(id ?? 0)]?.args),
  /** A small picture, as the camera or the file picker hands it over. */
  picture: async (id) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#fa6666';
      context.fillRect(0, 0, 64, 64);
    }
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg'));
    return new File([found('picture', id, blob ?? undefined)], `${id ?? 'walk'}.jpg`, { type: 'image/jpeg' });
  },
  /** One tile opening the statistics, as the account tab's lists give theirs. */
  tiles: async (id) => found('tile list', id, TILES[id ?? 'profile']),
};

export async function resolve(value: unknown): Promise<unknown> {
  if (isRef(value)) {
    const read = RECORDS[value.$record];
    if (!read) throw new Error(`walk probe: no record kind "${value.$record}"`);
    return read(value.id);
  }
  if (Array.isArray(value)) return Promise.all(value.map(resolve));
  return value;
}
