/**
 * Drives the real screens through a whole round, step after step, as a courier would: pickups,
 * every way of handing over, ratings, comments and the end. Shared by the browser tests and the
 * benchmarks, so it waits with plain Playwright locator waits (no test runner's `expect`).
 *
 * Hooks: reload the page after given units, cut the network for a stretch of units (the courier
 * walks out of the basement when an upload tells him it cannot be sent), and try a validation
 * again when it shows its offline dialog or its error, or the journey when it failed to load.
 */
import { deflateSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import type { RoundMission, RoundPlan, RoundStep } from '../../sandbox/basement_round';

export type { RoundMission, RoundPlan, RoundStep };

/** What the courier does in one go, on one screen or a chain of them. */
export type UnitKind = 'pickup' | 'pickup_code' | 'stop' | 'opinion' | 'comment' | 'end';

export interface Unit {
  kind: UnitKind;
  /** The plan's steps this unit ends (markers without a screen go with the stop before or after them). */
  steps: RoundStep[];
  missions: RoundMission[];
}

export interface UnitRecord {
  index: number;
  kind: UnitKind | 'reload';
  stepIds: string[];
  missionIds: string[];
  /** The page's clock (what `X-Request-Timestamp` reads) before the first tap and once the next screen shows. */
  startedAt: number;
  endedAt: number;
  retries: number;
  offline: boolean;
}

export interface Retry {
  unit: number;
  missionId: string;
  reason:
    | 'offline_dialog'
    | 'error_bar'
    | 'signature_error'
    | 'signature_missing'
    | 'end_error'
    | 'journey_error'
    | 'tap_ignored'
    | 'address_offline';
}

export interface DriveOptions {
  /** Units (by index) after which the page is reloaded. */
  reloadAfter?: number[];
  /** The network is cut from unit `from` until an upload fails (then it comes back) or unit `until`. */
  cut?: { from: number; until: number };
  /** How long one screen may take to show, in ms (10 s by default). */
  screenTimeoutMs?: number;
  /** Called with each screen the driver waits for, to assert it is drawn (a test's `expectDrawn`). */
  onScreen?: (page: Page, locator: Locator) => Promise<void>;
  /** Runs after each unit, before the next one starts: the time between two stops (a clock jump, say). */
  betweenUnits?: (index: number) => Promise<void>;
  log?: (line: string) => void;
}

export interface DriveResult {
  units: UnitRecord[];
  retries: Retry[];
  /** Each photo sent, by mission id: the SHA-256 of the bytes the app held for sending. */
  photos: Record<string, string>;
}

const MARKERS = new Set(['codeInput', 'signature', 'specialOccasion']);

/** The plan as the courier meets it: one unit per screen flow, markers folded into their stop. */
export function roundUnits(plan: RoundPlan): Unit[] {
  const missionOf = (id: string) => plan.missions.find((m) => m.id === id)!;
  const units: Unit[] = [];
  let stop: Unit | null = null;
  for (const step of plan.steps) {
    const missions = step.missionIds.map(missionOf);
    if (step.action === 'waypointView') {
      stop = { kind: 'stop', steps: [step], missions };
      units.push(stop);
      continue;
    }
    if (stop && (step.action === 'deliver' || MARKERS.has(step.action))) {
      stop.steps.push(step);
      continue;
    }
    stop = null;
    const kind: UnitKind | null =
      step.action === 'retailPointPickUp'
        ? 'pickup'
        : step.action === 'retailPointPickUpCode'
          ? 'pickup_code'
          : step.action === 'giveOpinion' || step.action === 'giveOpinionRetailPoint'
            ? 'opinion'
            : step.action === 'comment' || step.action === 'commentLad'
              ? 'comment'
              : step.action === 'end'
                ? 'end'
                : null;
    if (!kind) throw new Error(`no screen drives a ${step.action} step`);
    units.push({ kind, steps: [step], missions });
  }
  return units;
}

/** A small PNG of one colour drawn from `key`: each mission's photo has its own bytes. */
export function photoFor(key: string): Buffer {
  const rgb = createHash('sha256').update(key).digest().subarray(0, 3);
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const size = 4;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), ...Array.from({ length: size }, () => rgb)]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

const OFFLINE_TEXT = 'Sans connexion Internet, cette action est impossible :(';
const PHOTO_ERROR = 'Une erreur est survenue, veuillez réessayer.';

/** Drives the round from its current screen to the end screen. */
export async function driveRound(
  page: Page,
  plan: RoundPlan,
  options: DriveOptions = {},
): Promise<DriveResult> {
  return new RoundDriver(page, plan, options).run();
}

class RoundDriver {
  private readonly units: Unit[];
  private readonly timeout: number;
  private readonly result: DriveResult = { units: [], retries: [], photos: {} };
  private offline = false;
  private index = 0;

  constructor(
    private readonly page: Page,
    private readonly plan: RoundPlan,
    private readonly options: DriveOptions,
  ) {
    this.units = roundUnits(plan);
    this.timeout = options.screenTimeoutMs ?? 10_000;
  }

  private log(line: string) {
    this.options.log?.(line);
  }

  private now(): Promise<number> {
    return this.page.evaluate(() => Date.now());
  }

  /** A journey page of that route, on top of its stack. */
  private journeyPage(route: string): Locator {
    return this.page
      .locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`)
      .filter({ visible: true });
  }

  /** Waits until the element is visible, fully opaque and on screen (an entering page starts at opacity 0). */
  private async shown(locator: Locator, timeout = this.timeout): Promise<Locator> {
    await locator.first().waitFor({ state: 'visible', timeout });
    const deadline = Date.now() + timeout;
    for (;;) {
      const drawn = await locator
        .first()
        .evaluate((element) => {
          let opacity = 1;
          for (let e: Element | null = element; e;) {
            opacity *= Number(getComputedStyle(e).opacity);
            e =
              e.assignedSlot ??
              e.parentElement ??
              (((e.getRootNode() as ShadowRoot).host as Element) || null);
          }
          return opacity > 0.999;
        })
        .catch(() => false);
      if (drawn) break;
      if (Date.now() > deadline) throw new Error(`${locator} is not drawn after ${timeout} ms`);
      await this.page.waitForTimeout(50);
    }
    if (this.options.onScreen) await this.options.onScreen(this.page, locator.first());
    return locator.first();
  }

  private async setOffline(offline: boolean) {
    if (this.offline === offline) return;
    this.offline = offline;
    await this.page.context().setOffline(offline);
    this.log(offline ? 'network cut' : 'network back');
  }

  async run(): Promise<DriveResult> {
    const { cut, reloadAfter = [] } = this.options;
    for (this.index = 0; this.index < this.units.length; this.index++) {
      const unit = this.units[this.index]!;
      if (cut && this.index === cut.from) await this.setOffline(true);
      if (cut && this.index === cut.until) await this.setOffline(false);
      await this.entry(unit);
      const record: UnitRecord = {
        index: this.index,
        kind: unit.kind,
        stepIds: unit.steps.map((s) => s.id),
        missionIds: unit.missions.map((m) => m.id),
        startedAt: await this.now(),
        endedAt: 0,
        retries: 0,
        offline: this.offline,
      };
      const retriesBefore = this.result.retries.length;
      this.log(`unit ${this.index} ${unit.kind} ${record.stepIds.join(',')}`);
      await this.perform(unit);
      const next = this.units[this.index + 1];
      if (next) await this.entry(next);
      else
        await this.shown(this.journeyPage('JourneyEndRoute').locator('[data-key="__txtDeliveryFinished__"]'));
      record.endedAt = await this.now();
      record.retries = this.result.retries.length - retriesBefore;
      this.result.units.push(record);
      if (reloadAfter.includes(this.index) && next) await this.reload(next);
      if (next) await this.options.betweenUnits?.(this.index);
    }
    await this.setOffline(false);
    return this.result;
  }

  private async reload(next: Unit) {
    const startedAt = await this.now();
    this.log(`reload after unit ${this.index}`);
    await this.page.reload();
    try {
      await this.entry(next);
    } catch {
      // The courier opens the journey again from wherever the app reopened (absolute: a
      // benchmark's page has no base URL).
      await this.page.goto(new URL(`/journey/${this.plan.journeyId}`, this.page.url()).href);
      await this.entry(next);
    }
    this.result.units.push({
      index: this.index,
      kind: 'reload',
      stepIds: [],
      missionIds: [],
      startedAt,
      endedAt: await this.now(),
      retries: 0,
      offline: this.offline,
    });
  }

  /** Waits for the screen a unit starts on. */
  private async entry(unit: Unit) {
    switch (unit.kind) {
      case 'pickup': {
        const pending = unit.missions.find(() => true)!;
        return this.opened(
          this.journeyPage('MissionPickupRoute').locator(`[data-key="pickup_${pending.id}_item"]`),
        );
      }
      case 'pickup_code':
      case 'stop':
        return this.opened(this.arrival(unit));
      case 'opinion':
      case 'comment':
        return this.opened(this.entryLocator(unit));
      case 'end':
        return this.opened(
          this.journeyPage('JourneyRecapEndRoute').getByRole('button', { name: 'Finaliser la tournée' }),
        );
    }
  }

  /**
   * Waits for a screen of the journey; while the journey shows that it failed to load (a first
   * load or one after a reload meeting the faults), taps its retry as a courier would.
   */
  private async opened(locator: Locator) {
    const retry = this.journeyPage('JourneyMainRoute')
      .locator('.orva-journey-main__failed')
      .getByRole('button', { name: 'Réessayer' });
    for (let attempt = 0; attempt < 10; attempt++) {
      await locator.or(retry).first().waitFor({ state: 'visible', timeout: this.timeout });
      if (!(await retry.isVisible())) break;
      this.result.retries.push({ unit: this.index, missionId: '', reason: 'journey_error' });
      this.log(`retry the journey's load`);
      await retry.tap().catch(() => undefined);
      // The card stays until the journey's holder has an answer.
      await retry.waitFor({ state: 'hidden', timeout: this.timeout }).catch(() => undefined);
    }
    await this.shown(locator);
  }

  private async perform(unit: Unit) {
    switch (unit.kind) {
      case 'pickup': {
        // The app asks for the code when the step after this one is a coded pickup, as a courier
        // then types it.
        const at = this.plan.steps.indexOf(unit.steps[0]!);
        return this.pickups(unit, this.plan.steps[at + 1]?.action === 'retailPointPickUpCode');
      }
      case 'pickup_code':
        await this.arrival(unit).tap();
        return this.pickups(unit, true);
      case 'stop':
        await this.arrival(unit).tap();
        return this.dropOff(unit.missions[0]!);
      case 'opinion': {
        const sheet = this.page.getByRole('dialog', { name: 'Évaluation' });
        await sheet.getByRole('radio', { name: '5 étoiles' }).tap();
        await sheet.locator('[data-key="__btnNoteValidate__"]').tap();
        return;
      }
      case 'comment':
        await this.journeyPage('MissionCommentRoute').getByRole('button', { name: "Ok, j'ai compris" }).tap();
        return;
      case 'end':
        return this.end();
    }
  }

  private async pickups(unit: Unit, coded: boolean) {
    const screen = this.journeyPage('MissionPickupRoute');
    for (const [i, mission] of unit.missions.entries()) {
      const item = screen.locator(`[data-key="pickup_${mission.id}_item"]`);
      await this.shown(item);
      // The button ignores taps while a pickup is still running ("Chargement...", the step before
      // may still be reporting itself): the courier waits for it to read as a pickup again.
      await item.filter({ hasText: 'Retirer cette commande' }).waitFor({ timeout: this.timeout });
      const last = i === unit.missions.length - 1;
      const codeScreen = this.journeyPage('PickUpCodeInputRoute');
      await this.tapUntil(item, coded ? codeScreen : null, mission);
      if (coded) {
        const code = await this.shown(codeScreen);
        await code.getByLabel('Code de retrait').fill(mission.orderId.slice(-4));
        await code.getByRole('button', { name: 'Valider' }).tap();
        // Until the step is over the code screen stays open: the courier goes back to the orders
        // once the one behind shows as picked.
        if (!last) {
          await this.ticks(i + 1);
          await code.getByRole('button', { name: 'Retour' }).tap();
        }
      }
      if (!last) await this.shown(screen.getByText('Commande retirée').nth(i));
    }
  }

  /**
   * Taps an order's pickup button until it answers, as a courier taps again a button that did
   * nothing: the code screen opens, or the button stops reading as a pickup (loading, then the
   * tick). Each tap again is counted.
   */
  private async tapUntil(item: Locator, codeScreen: Locator | null, mission: RoundMission) {
    const idle = item.filter({ hasText: 'Retirer cette commande' });
    const wait = Math.min(this.timeout, 8_000);
    for (let attempt = 0; ; attempt++) {
      await item.tap();
      const answer = codeScreen
        ? codeScreen.first().waitFor({ state: 'visible', timeout: wait })
        : idle.waitFor({ state: 'hidden', timeout: wait });
      const answered = await answer.then(
        () => true,
        () => false,
      );
      if (answered || attempt === 2) return;
      this.result.retries.push({ unit: this.index, missionId: mission.id, reason: 'tap_ignored' });
      this.log(`tap again ${mission.id}: the pickup did nothing`);
    }
  }

  /** Waits until the pickup screen (shown or behind another) holds that many picked orders. */
  private async ticks(count: number) {
    const ticks = this.page
      .locator('.ion-page[data-route="MissionPickupRoute"]')
      .getByText('Commande retirée');
    const deadline = Date.now() + this.timeout;
    while ((await ticks.count()) < count) {
      if (Date.now() > deadline) throw new Error(`the pickup screen never showed ${count} picked orders`);
      await this.page.waitForTimeout(100);
    }
  }

  private async end() {
    await this.journeyPage('JourneyRecapEndRoute')
      .getByRole('button', { name: 'Finaliser la tournée' })
      .tap();
    const end = this.journeyPage('JourneyEndRoute');
    await this.shown(end);
    for (let attempt = 0; attempt < 10; attempt++) {
      const done = end.locator('[data-key="__txtDeliveryFinished__"]');
      const retry = end.getByRole('button', { name: 'Réessayer' });
      await done.or(retry).first().waitFor({ state: 'visible', timeout: this.timeout });
      if (await done.isVisible()) return;
      this.result.retries.push({ unit: this.index, missionId: '', reason: 'end_error' });
      await retry.tap();
    }
  }

  private async dropOff(mission: RoundMission) {
    const screen = await this.shown(this.journeyPage('MissionDeliveryRoute'));
    const page = this.page;
    const receiver = () => page.locator('[data-key="__btnDeliveryReciever__"]').tap();
    switch (mission.drop) {
      case 'plain':
        await screen.locator('[data-key="__btnOrderDropOff__"]').tap();
        return receiver();
      case 'code': {
        await screen.locator('[data-key="__btnOrderDropOff__"]').tap();
        await receiver();
        const code = await this.shown(this.journeyPage('CodeInputRoute'));
        const pad = code.locator('.orva-keypad');
        for (const d of mission.deliveryCode!) await pad.getByRole('button', { name: d, exact: true }).tap();
        await code.getByRole('button', { name: 'Valider', exact: true }).tap();
        return;
      }
      case 'signature': {
        await screen.locator('[data-key="__btnOrderDropOff__"]').tap();
        await receiver();
        return this.signAndSend(mission);
      }
      case 'photo': {
        await screen.locator('[data-key="__btnOrderDropOff__"]').tap();
        await receiver();
        return this.photoAndSend(mission, 'DeliveryPhotoRoute');
      }
      case 'door': {
        await screen.getByRole('button', { name: 'Destinataire absent' }).tap();
        await page
          .getByRole('dialog', { name: 'Destinataire absent ?' })
          .getByText('Déposer devant la porte')
          .tap();
        return this.photoAndSend(mission, 'DoorDropOffRoute');
      }
      case 'neighbour': {
        await screen.getByRole('button', { name: 'Destinataire absent' }).tap();
        await page
          .getByRole('dialog', { name: 'Destinataire absent ?' })
          .getByText('Déposer chez un voisin')
          .tap();
        const form = await this.shown(this.journeyPage('NeighborDeliveryRoute'));
        await form.getByLabel('Prénom').fill('Nina');
        await form.getByLabel('Nom', { exact: true }).fill('Voisine');
        await form.getByLabel('Numéro de téléphone').fill('0612345678');
        await form.getByText('Même adresse que le destinataire').tap();
        await this.chooseAddress(form, mission);
        await form.getByLabel('Commentaire facultatif').fill(`Chez Nina pour ${mission.id}`);
        await form.getByRole('button', { name: 'Valider et faire signer' }).tap();
        return this.signAndSend(mission);
      }
      case 'return': {
        await screen.locator('[data-key="__btnOrderDropOff__"]').tap();
        await page.locator('.orva-validation-sheet').getByText('Destinataire absent', { exact: true }).tap();
        await page.getByText("Retourner à l'expéditeur").tap();
        await page
          .getByRole('dialog', { name: "Retourner la commande à l'expéditeur ?" })
          .getByRole('button', { name: 'Valider' })
          .tap();
        await this.shown(page.getByRole('button', { name: 'Continuer la tournée' }));
        await page.getByRole('button', { name: 'Continuer la tournée' }).tap();
        return;
      }
      case 'special': {
        await screen.locator('[data-key="__btnOrderDropOff__"]').tap();
        const audio = await this.shown(this.journeyPage('AudioRoute'));
        await audio.getByRole('button', { name: 'J’ai fait écouter le message' }).tap();
        return;
      }
    }
  }

  /** The failure an upload validation shows, if any, once it has settled. */
  private async outcome(): Promise<Retry['reason'] | null> {
    const page = this.page;
    const offline = page.getByText(OFFLINE_TEXT);
    const bar = page.getByText(PHOTO_ERROR);
    const signature = page.getByText('Veuillez réessayer', { exact: true });
    // The pad's hint turns red when it was sent empty: what the courier drew was not taken.
    const missing = this.journeyPage('DeliverySignatureRoute').locator('.orva-signature-pad--missing');
    // Success is the next screen: a success bar may still be showing from the stop before.
    const next = this.entryLocator(this.units[this.index + 1]!);
    await next
      .or(offline)
      .or(bar)
      .or(signature)
      .or(missing)
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    if (await missing.isVisible()) {
      // Still red a moment later, with nothing being sent: the pad was empty.
      await page.waitForTimeout(500);
      if ((await missing.isVisible()) && !(await next.isVisible())) return 'signature_missing';
      return this.outcome();
    }
    if (await offline.isVisible()) {
      await page.getByRole('button', { name: "Ok, j'ai compris" }).tap();
      await offline.waitFor({ state: 'hidden' });
      return 'offline_dialog';
    }
    if (await signature.isVisible()) {
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await signature.waitFor({ state: 'hidden' });
      return 'signature_error';
    }
    if (await bar.isVisible()) {
      await bar.waitFor({ state: 'hidden', timeout: 15_000 }).catch(() => undefined);
      return 'error_bar';
    }
    return null;
  }

  /** The arrival button of the unit's own waypoint (the step it shows is on the button). */
  private arrival(unit: Unit): Locator {
    return this.journeyPage('JourneyMainRoute').locator(
      `[data-key="__btnArrival__"][data-step="${unit.steps[0]!.id}"]`,
    );
  }

  private entryLocator(unit: Unit): Locator {
    switch (unit.kind) {
      case 'pickup':
        return this.journeyPage('MissionPickupRoute');
      case 'pickup_code':
      case 'stop':
        return this.arrival(unit);
      case 'opinion': {
        const title =
          unit.steps[0]!.action === 'giveOpinion' ? 'Evaluez le destinataire' : 'Evaluez le point de retrait';
        return this.page.getByRole('dialog', { name: 'Évaluation' }).getByText(title);
      }
      case 'comment': {
        const step = unit.steps[0]!;
        const text =
          step.action === 'comment'
            ? step.comments!.at(-1)!
            : "Cette commande est à retirer à l'intérieur du point de vente.";
        return this.journeyPage('MissionCommentRoute').getByTestId('comment-text').filter({ hasText: text });
      }
      case 'end':
        return this.journeyPage('JourneyRecapEndRoute');
    }
  }

  /**
   * Picks the receiver's address among the search's suggestions. Without a network the search
   * finds nothing: the courier walks out to find it, then asks again (the box ticked anew).
   */
  private async chooseAddress(form: Locator, mission: RoundMission) {
    const option = form.getByRole('option').first();
    if (this.offline) {
      const found = await option.waitFor({ state: 'visible', timeout: 5_000 }).then(
        () => true,
        () => false,
      );
      if (!found) {
        await this.failed(mission, 'address_offline');
        const same = form.getByText('Même adresse que le destinataire');
        await same.tap();
        await same.tap();
      }
    }
    await option.tap({ timeout: this.timeout });
  }

  /** After a failure the courier tries again; in a cut, he first walks out to find the network. */
  private async failed(mission: RoundMission, reason: Retry['reason']) {
    this.result.retries.push({ unit: this.index, missionId: mission.id, reason });
    this.log(`retry ${mission.id}: ${reason}`);
    if (this.offline) await this.setOffline(false);
  }

  private async photoAndSend(mission: RoundMission, route: string) {
    const screen = await this.shown(this.journeyPage(route));
    const photo = photoFor(`${this.plan.seed}:${mission.id}`);
    await screen
      .getByTestId('image-input')
      .setInputFiles({ name: `${mission.id}.png`, mimeType: 'image/png', buffer: photo });
    await screen.getByLabel('Commentaire facultatif').fill(`Photo de ${mission.id}`);
    // The picture as the app holds it for sending (the camera layer may re-encode what it took).
    this.result.photos[mission.id] = await screen
      .getByAltText('Photo prise')
      .evaluate(async (img: HTMLImageElement) => {
        const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
        const digest = await crypto.subtle.digest('SHA-256', bytes);
        return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
      });
    for (let attempt = 0; attempt < 12; attempt++) {
      await screen.getByRole('button', { name: 'Valider la livraison' }).tap();
      const reason = await this.outcome();
      if (!reason) return;
      await this.failed(mission, reason);
    }
    throw new Error(`${mission.id}: the photo was never sent`);
  }

  private async signAndSend(mission: RoundMission) {
    const screen = await this.shown(this.journeyPage('DeliverySignatureRoute'));
    for (let attempt = 0; attempt < 12; attempt++) {
      await this.sign();
      await screen.getByRole('button', { name: 'Valider' }).click();
      const reason = await this.outcome();
      if (!reason) return;
      await this.failed(mission, reason);
    }
    throw new Error(`${mission.id}: the signature was never sent`);
  }

  /** A zigzag across the pad, always the same. */
  private async sign() {
    // Strokes drawn before the pad is made (code loading, the page turning) are not taken.
    const canvas = this.page.locator('[data-testid="signature-canvas"][data-ready]');
    await canvas.waitFor({ state: 'visible', timeout: this.timeout });
    const box = (await canvas.boundingBox())!;
    const mouse = this.page.mouse;
    await mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.4);
    await mouse.down();
    for (let i = 1; i <= 8; i++)
      await mouse.move(box.x + box.width * (0.3 + i * 0.05), box.y + box.height * (i % 2 ? 0.6 : 0.4), {
        steps: 4,
      });
    await mouse.up();
  }
}
