// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerSingleton } from '../../../core/app/utils/get_it.registry';
import { Media } from '../../../core/data/entities/media.entity';
import { MediaRepository, type UploadFile } from '../../../core/data/repository/media.repository';
import {
  BadNetwork,
  InvalidDeliveryCode,
  LocationPermissionDenied,
  MaxAttemptsReached,
} from '../../../core/data/utils/orva_error.error';
import { InputDeliveryCode } from '../../domain/usecases/input_delivery_code.usecase';
import { NeighborSignDelivery } from '../../domain/usecases/neighbor_sign_delivery.usecase';
import { PhotoDelivery } from '../../domain/usecases/proof_delivery.usecase';
import { ReturnDelivery } from '../../domain/usecases/return_delivery.usecase';
import { Address } from '../../../core/data/entities/address.entity';
import { JourneyEngineHarness } from './journey_engine.fake';

/**
 * These three are set anew before each test; `FakeMedia` reads them at upload time, so a test may
 * change `failUpload` after the fake is registered.
 */
let h: JourneyEngineHarness;
let uploads: string[];
let failUpload: boolean;

/** A storage stand-in: the media is declared confirmed in the sandbox, no bytes move. */
class FakeMedia extends MediaRepository {
  /**
   * `uploadFile` is overridden and does not call the API, so the getter has nothing useful to
   * return.
   */
  constructor() {
    super({ api: () => undefined as never });
  }
  override async uploadFile(file: UploadFile): Promise<Media> {
    // Thrown before anything is recorded: a failed upload adds no name to `uploads` and no media
    // to the sandbox.
    if (failUpload) throw new BadNetwork(null);
    // Ids count from 1 within a test, so the first upload is `media_t1`, the id the tests below
    // expect.
    const id = `media_t${uploads.length + 1}`;
    uploads.push(file.name);
    // Written straight into the sandbox's state, so the id sent later with an attachment names a
    // media the server side already holds as confirmed.
    const media = h.sandbox.sandbox.state.get<Record<string, unknown>>('media');
    media[id] = {
      _id: id,
      user_id: 'u_demo',
      type: 'mission_attachment',
      filename: file.name,
      status: 'confirmed',
    };
    return Media.fromJson({ _id: id, upload_url: { url: 'http://storage.test/', fields: {} } });
  }
}

beforeEach(async () => {
  h = await JourneyEngineHarness.start();
  uploads = [];
  failUpload = false;
  // The use cases are built without arguments in the tests, so the fake must be in the registry
  // before they run.
  registerSingleton(MediaRepository, new FakeMedia());
  // Fills the local store with the journey whose missions the tests read and change.
  await h.journeys.refreshJourney('j_running');
});
afterEach(async () => {
  await h.close();
});

/**
 * Reads the store again at each call, so an assertion sees the state after the last operation and
 * not an earlier copy.
 */
const local = (id: string) => h.journeys.storage.getMission(id);
/**
 * `Object.assign` puts the name on a one-byte Blob, which is enough for the fake upload.
 */
const file = (name: string): UploadFile => Object.assign(new Blob(['x']), { name });
const address = () =>
  new Address({ streetNumber: '12', street: 'Rue de la Paix', zip: '75002', city: 'Paris' });

describe('attachments and proofs', () => {
  it('attaches with an empty comment and no location when the position fails; stored on the journey copy', async () => {
    h.position.failure = new LocationPermissionDenied();
    await h.missions.addAttachment('m_attachments', null, file('sig-1.png'), 'deliverySignature');
    const body = h.posts().find((p) => p.path === '/mission/m_attachments/add_attachment')!.body;
    // A null comment is sent as an empty text, the type goes out in snake case, and the failed
    // position just leaves the location out instead of stopping the attachment.
    expect(body).toEqual({ type: 'delivery_signature', media_id: 'media_t1', comment: '' });
    expect(local('m_attachments')!.attachments.at(-1)!.type).toBe('deliverySignature');
    const listed = await h.missions.getAttachments('m_attachments');
    expect(listed.map((a) => a.type)).toEqual(['pickupSignature', 'pickupPhoto', 'deliverySignature']);
  });

  it('a failed upload validates nothing and queues nothing', async () => {
    failUpload = true;
    await expect(new PhotoDelivery().call('m_attachments', file('p.jpg'), 'c')).rejects.toBeInstanceOf(
      BadNetwork,
    );
    // The upload comes first in the proof, so its failure leaves no request about the mission,
    // neither attachment nor validation.
    expect(h.posts().filter((p) => p.path.startsWith('/mission/'))).toEqual([]);
    expect(local('m_attachments')!.status).toBe('started');
    expect(await h.retry.loadRetries()).toEqual([]);
  });

  it('behind a waiting report the attachment and its validation are queued in order, kept on the mission', async () => {
    const sent = () => h.posts().map((p) => p.path.split('/').at(-1));
    // A step report waits in the queue: the proof must not reach the server before it.
    h.offline = true;
    // Made offline, this report stays in the queue and is what holds back the photo sent once the
    // network returns.
    await h.journeys.nextStep('j_running', 's_r1', null);
    h.offline = false;
    await new PhotoDelivery().call('m_attachments', file('p.jpg'), 'c');
    // The network is back, yet nothing was posted: the proof joined the queue instead of
    // overtaking the step report.
    expect(sent()).toEqual([]);
    expect(local('m_attachments')!.attachments.at(-1)!.type).toBe('deliveryPhoto');
    await h.replayQueue();
    // The replay keeps the order of queueing, so the attachment reaches the server before the
    // validation that rests on it.
    expect(sent()).toEqual(['next_step', 'add_attachment', 'validate']);

    // Its own failure, with nothing waiting, is the screen's to tell: nothing is queued.
    h.offline = true;
    await expect(new PhotoDelivery().call('m_parcels', file('q.jpg'), null)).rejects.toBeInstanceOf(
      BadNetwork,
    );
    expect(await h.retry.loadRetries()).toEqual([]);
    // The fake upload ignores `h.offline`, so `q.jpg` is listed even though the proof failed: the
    // rejection came from a later request.
    expect(uploads).toEqual(['p.jpg', 'q.jpg']);
  });

  it('a neighbour deposit sends the comment twice and delivers the mission and its parcels, even one being returned', async () => {
    // Only the local copy is set to 'returning', to show that a deposit still ends as 'delivered'
    // from that status.
    h.journeys.storage.saveMission(local('m_parcels')!.copyWith({ status: 'returning' }));
    const details = {
      firstname: 'Nina',
      lastname: 'V',
      address: address(),
      comment: 'Au 2e',
      phone: '0612345678',
    };
    await new NeighborSignDelivery().call('m_parcels', file('n.png'), details);
    const posts = h.posts().filter((p) => p.path.startsWith('/mission/m_parcels/'));
    expect(posts.map((p) => [p.path.split('/').at(-1), (p.body as { comment?: string }).comment])).toEqual([
      ['add_attachment', 'Au 2e'],
      ['neighbor_deposit', 'Au 2e'],
    ]);
    expect(local('m_parcels')!.status).toBe('delivered');
    expect(local('m_parcels')!.parcels.every((p) => p.status === 'delivered')).toBe(true);
  });

  it('offline, a deposit is queued after its attachment and the mission is delivered locally', async () => {
    // Done while online, so the media exists before the deposit refers to it: `media_t1` is the
    // first upload of this test.
    await h.missions.addAttachment('m_parcels', null, file('n.png'), 'neighborDepositSignature');
    h.offline = true;
    const outcome = await h.missions.neighborDeposit('m_parcels', {
      address: address(),
      comment: null,
      firstname: 'A',
      lastname: 'B',
      mediaId: 'media_t1',
      phone: null,
    });
    // Unlike the photo proof, a deposit that meets a network failure with nothing waiting resolves
    // as 'queued' instead of rejecting.
    expect(outcome).toBe('queued');
    expect(local('m_parcels')!.status).toBe('delivered');
  });
});

describe('return to sender', () => {
  it('returning: sent, then returning locally; a coded refusal changes nothing', async () => {
    await new ReturnDelivery().call('m_attachments');
    expect(local('m_attachments')!.status).toBe('returning');
    // The scripted 400 stands for a refusal by the server, which must leave the local status at
    // 'picked', whereas a missing network lets it move on.
    h.fault('POST', '/mission/m_parcels/returning', 400, 'invalid_status');
    await expect(h.missions.returningMission('m_parcels')).rejects.toThrow();
    expect(local('m_parcels')!.status).toBe('picked');
  });

  it('offline: queued, returning locally, and still returning after a reload before the replay', async () => {
    h.offline = true;
    expect(await h.missions.returningMission('m_attachments')).toBe('queued');
    await h.reload();
    h.offline = false;
    // The queued report has not been replayed, so the refreshed journey may still carry the old
    // status. The pending return has to prevail over it.
    await h.journeys.refreshJourney('j_running');
    expect(local('m_attachments')?.status).toBe('returning');
  });
});

describe('InputDeliveryCode', () => {
  it('counts down on the stored copy: 3 → InvalidDeliveryCode(2), (1), then MaxAttemptsReached; no status change', async () => {
    const code = new InputDeliveryCode();
    // The error carries the attempts left: from 3, the first wrong code leaves 2 and the second 1.
    // The third uses up the last one and changes the error class.
    await expect(code.call('m_parcels', '0000')).rejects.toEqual(new InvalidDeliveryCode(2));
    await expect(code.call('m_parcels', '0000')).rejects.toEqual(new InvalidDeliveryCode(1));
    await expect(code.call('m_parcels', '0000')).rejects.toBeInstanceOf(MaxAttemptsReached);
    // Even the right code is refused once the attempts are used up.
    await expect(code.call('m_parcels', '1357')).rejects.toBeInstanceOf(MaxAttemptsReached);
    expect(local('m_parcels')!.status).toBe('picked');
    // Four calls but three requests: the last one is stopped by the stored count without asking
    // the server.
    expect(h.posts().filter((p) => p.path === '/mission/m_parcels/validate')).toHaveLength(3);
  });

  it('the right code verifies the mission', async () => {
    await new InputDeliveryCode().call('m_parcels', '1357');
    // The code alone leads to 'verified', not to 'delivered'.
    expect(local('m_parcels')!.status).toBe('verified');
  });
});
