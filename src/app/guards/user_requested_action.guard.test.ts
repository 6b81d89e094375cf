/*
 * Covers the onboarding gate at three levels: the rule that judges a set of facts, the guard that
 * loads those facts and decides the navigation, and the courier's choice to finish later. A single
 * complete set of facts serves as the base, and cases spoil one part of it to see the outcome
 * change. The guard runs against scripted sources and fake router and resolver objects, so a test
 * can read the decision, the redirects and the pushed pages. Where the guard waits on an error
 * page, the test closes that page before it awaits the guard's end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushScope, resetRegistryForTests } from '../../core/app/utils/get_it.registry';
import { GUARD_TIME_LIMIT_MS } from '../../core/app/guards/guard_check.utils';
import { FakeAppRouter, FakeGuardResolver } from '../../core/app/guards/guard_resolver.fake';
import { User } from '../../core/data/entities/user.entity';
import type { AuthRepository } from '../../core/data/repository/auth.repository';
import type { UserRepository } from '../../core/data/repository/user.repository';
import { Logout } from '../../core/domain/usecases/logout.usecase';
import { BadNetwork, NeedAuth, type OrvaError } from '../../core/data/utils/orva_error.error';
import { DeliveryZone } from '../../delivery/data/entities/delivery_zone.entity';
import { UserDocument } from '../../document/data/entities/user_document.entity';
import { mergeDocuments, type DocumentsMap } from '../../document/app/utils/ui_documents.utils';
import { isOnboardingComplete, type OnboardingFacts } from './onboarding_gate.utils';
import type { OnboardingLoads } from './onboarding_prefetch.utils';
import {
  leaveOnboardingForLater,
  UserRequestedActionGuard,
  type OnboardingSources,
} from './user_requested_action.guard';

/**
 * The first phone stays unverified in both cases, so `user(true)` passes through its second phone
 * alone: the gate has to look at the whole list.
 */
const user = (verified: boolean) =>
  User.fromJson({
    _id: 'u1',
    username: 'a',
    firstname: 'A',
    lastname: 'B',
    locked_fields: {},
    phones: [
      { number: '+33600000001', verified: false },
      { number: '+33600000002', verified },
    ],
  });
const zone = (type: 'manual' | 'automatic') =>
  DeliveryZone.fromJson({
    _id: `z_${type}`,
    about: { type: 'shopper', id: 'u1' },
    address: {},
    radius: 5000,
    enabled: true,
    type,
    location: { coordinates: [] },
  });
type Kind = 'carteidentite' | 'passport' | 'permisdeconduire' | 'residencepermit' | 'dom' | 'dom2';
/**
 * Built without an id or status, this is a slot that is asked for; `sent` derives the pages the
 * courier has sent from it.
 */
const page = (group: string, kind: Kind, slot: string) =>
  UserDocument.fromJson({ document_id: group, required_id: slot, specific_id: kind, type: 'image' });
/**
 * One group with four kinds of document. The identity card and the licence need two slots each,
 * the passport and the residence permit one here, so a count of pages is not a count of documents.
 */
const ID_SLOTS = [
  page('pieceidentite', 'carteidentite', 'cni_recto'),
  page('pieceidentite', 'carteidentite', 'cni_verso'),
  page('pieceidentite', 'passport', 'passport'),
  page('pieceidentite', 'permisdeconduire', 'permis_recto'),
  page('pieceidentite', 'permisdeconduire', 'permis_verso'),
  page('pieceidentite', 'residencepermit', 'titre_recto'),
];
/**
 * Proof of address comes in two kinds: `dom` is satisfied by one page, `dom2` has four slots,
 * dom2_doc1 to dom2_doc4.
 */
const DOM_SLOTS = [
  page('dom', 'dom', 'dom_doc1'),
  ...[1, 2, 3, 4].map((n) => page('dom', 'dom2', `dom2_doc${n}`)),
];
/** The map of the standard requested slots with these slots sent (pending). */
const sent = (...slots: string[]) => {
  const requested = [...ID_SLOTS, ...DOM_SLOTS];
  // Yields one pending record for each time a slot is named: 'dom2_doc1' given twice makes two
  // records with the id 'dom2_doc1_id', which is how a piece sent again is modelled. A name that
  // matches no requested slot adds nothing, so a typo here would silently mean "not sent".
  const pages = requested.flatMap((r) =>
    slots
      .filter((s) => s === r.requiredId)
      .map(() => r.copyWith({ id: `${r.requiredId}_id`, status: 'pending' })),
  );
  return mergeDocuments(requested, pages);
};
/**
 * Three pages but two documents: both sides of the identity card, plus the passport.
 */
const twoIds = ['cni_recto', 'cni_verso', 'passport'];

/**
 * Meets each condition of the gate at once, so a case that replaces one field fails because of
 * that field alone.
 */
const complete: OnboardingFacts = {
  user: user(true),
  zones: [zone('automatic'), zone('manual')],
  documents: sent(...twoIds, 'dom_doc1'),
};

describe('the onboarding gate agrees with the onboarding step', () => {
  it.each<[string, Partial<OnboardingFacts>, boolean]>([
    ['a complete onboarding', {}, true],
    ['no verified phone', { user: user(false) }, false],
    ['only zones the platform made', { zones: [zone('automatic')] }, false],
    ['no zone', { zones: [] }, false],
    ['one identity document', { documents: sent('cni_recto', 'cni_verso', 'dom_doc1') }, false],
    ['two one-page identity documents', { documents: sent('passport', 'permis_recto', 'dom_doc1') }, true],
    ['no proof of address', { documents: sent(...twoIds) }, false],
    [
      '3 pages of a hosted courier',
      { documents: sent(...twoIds, 'dom2_doc1', 'dom2_doc2', 'dom2_doc3') },
      false,
    ],
    [
      '4 pages of a hosted courier',
      { documents: sent(...twoIds, 'dom2_doc1', 'dom2_doc2', 'dom2_doc3', 'dom2_doc4') },
      true,
    ],
    [
      'a hosted courier who sent a piece again (five "dom" records)',
      { documents: sent(...twoIds, 'dom2_doc1', 'dom2_doc1', 'dom2_doc2', 'dom2_doc3', 'dom2_doc4') },
      true,
    ],
  ])('%s', (_name, patch, expected) => {
    expect(isOnboardingComplete({ ...complete, ...patch })).toBe(expected);
  });
});

describe('UserRequestedActionGuard', () => {
  beforeEach(() => {
    // The guard's time limit runs on timers; with fake ones a test crosses it without really
    // waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  type Source = 'freshUser' | 'zones' | 'documents';
  // `script` queues answers per source, and `prefetched` plays the loads asked ahead.
  function setUp(
    script: Partial<Record<Source, (() => Promise<unknown>)[]>> = {},
    prefetched: OnboardingLoads | null = null,
  ) {
    const log: string[] = [];
    const errors: OrvaError[] = [];
    const calls = { freshUser: 0, zones: 0, documents: 0 };
    const next = <T>(key: Source, fallback: T) => {
      // Counted before the step runs, so a request that fails is counted too.
      calls[key]++;
      // Each call uses up one scripted step, then the complete answer takes over. A single
      // scripted failure is therefore followed by a success on the retry.
      const step = script[key]?.shift();
      return (step ? step() : Promise.resolve(fallback)) as Promise<T>;
    };
    const sources: OnboardingSources = {
      freshUser: () => next('freshUser', complete.user),
      zones: () => next('zones', complete.zones),
      documents: () => next('documents', complete.documents),
      prefetched: () => {
        const loads = prefetched;
        // Handed over once, as the real prefetch does; a second read gives null.
        prefetched = null;
        return loads;
      },
    };
    const router = new FakeAppRouter();
    const guard = new UserRequestedActionGuard(
      {
        onError: (r, e) => {
          errors.push(e);
          log.push(`error:${e.name}`);
          // The guard awaits this push, so it stays suspended until the test closes the page.
          return r.push({ name: e instanceof BadNetwork ? 'RetryAuthRoute' : 'WelcomeRoute' });
        },
        onLoading: (t) => log.push(t),
      },
      sources,
    );
    const resolver = new FakeGuardResolver();
    // Left unawaited: a guard held by an error page would not settle before the test has acted on
    // that page.
    const done = guard.onNavigation(resolver, router);
    return { log, errors, calls, router, resolver, done };
  }

  it('reports its steps in order and lets a complete courier in', async () => {
    const { log, resolver, done } = setUp();
    await done;
    expect(log).toEqual([
      'Chargement des données...',
      'Chargement de vos zones de livraison...',
      'Chargement de vos documents...',
      'Vérification des informations...',
    ]);
    expect(resolver.decision).toBe(true);
  });

  it('opens the onboarding page without waiting, and its onPop decides', async () => {
    const { resolver, done } = setUp({ zones: [async () => [zone('automatic')]] });
    await done;
    const [onboarding] = resolver.redirects;
    // The decision is still undefined although `onNavigation` has finished: the guard does not
    // await the redirect, and the navigation stays open until `onPop` is called.
    expect([onboarding!.route.name, onboarding!.replace, resolver.decision]).toEqual([
      'OnboardingRequestedActionsRoute',
      false,
      undefined,
    ]);
    (onboarding!.route.args!.onPop as (b: boolean) => void)(true);
    expect(resolver.decision).toBe(true);
  });

  it('pushes the retry page on a network failure and, once it is closed, fetches everything again', async () => {
    const { router, calls, resolver, done } = setUp({ documents: [() => Promise.reject(new BadNetwork())] });
    // Advancing by zero lets the pending promise steps run up to the error page. Awaiting `done`
    // here would hang, since that page is still open.
    await vi.advanceTimersByTimeAsync(0);
    expect(router.pushed.map((p) => p.route.name)).toEqual(['RetryAuthRoute']);
    expect(calls).toEqual({ freshUser: 1, zones: 1, documents: 1 });
    router.pushed[0]!.close();
    await done;
    // The user and the zones had loaded well, yet they are asked again: a retry repeats the whole
    // check, not just the part that failed.
    expect(calls).toEqual({ freshUser: 2, zones: 2, documents: 2 });
    expect(resolver.decision).toBe(true);
  });

  describe('with the answers asked ahead', () => {
    const ahead = (documents: Promise<DocumentsMap>): OnboardingLoads => ({
      user: Promise.resolve(complete.user),
      zones: Promise.resolve(complete.zones),
      documents,
    });

    it('uses them instead of asking, with the same texts and decision', async () => {
      const { log, calls, resolver, done } = setUp({}, ahead(Promise.resolve(complete.documents)));
      await done;
      expect(calls).toEqual({ freshUser: 0, zones: 0, documents: 0 });
      // The four texts still appear, because the check reports its steps whether it awaits a
      // prefetched load or a request of its own.
      expect(log).toHaveLength(4);
      expect(resolver.decision).toBe(true);
    });

    it('treats their failure as its own, then asks for everything again after the retry page', async () => {
      const failed = Promise.reject(new BadNetwork());
      // The guard reaches the documents only after awaiting the user and the zones. Without this
      // handler the rejection could be reported as unhandled in the meantime; the guard still
      // receives it from the same promise.
      failed.catch(() => undefined);
      const { router, calls, resolver, done } = setUp({}, ahead(failed));
      await vi.advanceTimersByTimeAsync(0);
      expect(router.pushed.map((p) => p.route.name)).toEqual(['RetryAuthRoute']);
      expect(calls).toEqual({ freshUser: 0, zones: 0, documents: 0 });
      router.pushed[0]!.close();
      await done;
      // One request each: the first pass used up the prefetched loads, so the second has to ask
      // the sources.
      expect(calls).toEqual({ freshUser: 1, zones: 1, documents: 1 });
      expect(resolver.decision).toBe(true);
    });
  });

  it('pushes the welcome page for another error of the family', async () => {
    // The page is never closed in this test, so `done` stays pending and is not awaited.
    const { router } = setUp({ freshUser: [() => Promise.reject(new NeedAuth())] });
    await vi.advanceTimersByTimeAsync(0);
    expect(router.pushed.map((p) => p.route.name)).toEqual(['WelcomeRoute']);
  });

  it('counts a check slower than 30 s as a network failure and ignores its late result', async () => {
    // Answers after 40 s, beyond the limit, with a zone list that would fail the gate if it were
    // used.
    const slow = () => new Promise((r) => setTimeout(() => r([zone('automatic')]), 40_000));
    const { log, errors, router, resolver, done } = setUp({ zones: [slow] });
    await vi.advanceTimersByTimeAsync(GUARD_TIME_LIMIT_MS);
    expect(errors.map((e) => e.constructor)).toEqual([BadNetwork]);
    expect(router.pushed.map((p) => p.route.name)).toEqual(['RetryAuthRoute']);
    // The late answer would have sent the courier to onboarding: it is dropped, texts included.
    await vi.advanceTimersByTimeAsync(15_000);
    // By now 30 + 15 = 45 s have passed, so the 40 s answer has arrived and had its chance to
    // redirect.
    expect(resolver.redirects).toEqual([]);
    expect(log.filter((t) => t === 'Chargement de vos documents...')).toEqual([]);
    router.pushed[0]!.close();
    await done;
    // The slow step was used up by the first pass; the second gets the complete zones and lets the
    // courier in.
    expect(resolver.decision).toBe(true);
  });
});

describe('leaving the onboarding for later', () => {
  // Only the phone is missing, which is enough to send an ordinary pass to onboarding.
  const incomplete: OnboardingSources = {
    freshUser: async () => user(false),
    zones: async () => complete.zones,
    documents: async () => complete.documents,
  };
  const gate = () =>
    new UserRequestedActionGuard({ onError: async () => undefined, onLoading: () => {} }, incomplete);
  // Returns the decision with the names of the redirects: `[true, []]` means let in, `[undefined,
  // [...]]` means sent to the page and still undecided. Without an argument it builds a new gate.
  const pass = async (guard = gate()) => {
    const resolver = new FakeGuardResolver();
    await guard.onNavigation(resolver, new FakeAppRouter());
    return [resolver.decision, resolver.redirects.map((r) => r.route.name)];
  };
  // As the app runs: the choice is made in the session scope the start pushed.
  beforeEach(() => {
    resetRegistryForTests();
    pushScope('session');
  });
  afterEach(() => resetRegistryForTests());

  it('lets the next pass of the gate in once, then checks again', async () => {
    leaveOnboardingForLater();
    // The gate the next navigation builds sees it; its following pass checks.
    const next = gate();
    expect(await pass(next)).toEqual([true, []]);
    // The same gate object now redirects, since the first pass reset the choice when it read it.
    expect(await pass(next)).toEqual([undefined, ['OnboardingRequestedActionsRoute']]);
  });

  it('is forgotten by a sign-out: the next courier on this tab is checked', async () => {
    leaveOnboardingForLater();
    const quiet = async () => undefined;
    // The collaborators passed in do nothing, so the choice can only be forgotten through what the
    // sign-out does to the session scope.
    await new Logout({
      auth: () => ({ deleteToken: quiet }) as unknown as AuthRepository,
      user: () => ({ clearUser: quiet }) as unknown as UserRepository,
      device: () => undefined,
      analytics: () => undefined,
      pending: () => undefined,
      clearAppEnv: quiet,
      clearRetailPoints: quiet,
    }).call({ withToken: false });
    expect(await pass()).toEqual([undefined, ['OnboardingRequestedActionsRoute']]);
  });
});
