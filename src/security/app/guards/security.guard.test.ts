/*
 * Runs the guard against stubbed checks and a stubbed flow, then compares what it decided, which
 * screen it opened and how often it cancelled. Each row of the table is one navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../../../core/app/guards/navigation.types';
import type { GuardResolver } from '../../../core/app/guards/route_guard.guard';

import { SecurityGuard } from './security.guard';

const INPUT = { name: 'InputSecurityCodeRoute' };
const CREATE = { name: 'SecurityCodeInfoRoute' };

/**
 * An Error passed as hasCode makes that check reject, which stands for a user who cannot be
 * loaded.
 */
function run(code: string | null, hasCode: boolean | Error, flowResult: boolean) {
  const decisions: boolean[] = [];
  const resolver = {
    route: { name: 'DocumentRoute' },
    isResolved: false,
    // Decisions are collected in a list, so a guard that answered twice or not at all would fail
    // the comparison.
    next: (proceed = true) => void decisions.push(proceed),
    redirect: vi.fn(),
  } satisfies GuardResolver;
  const open = vi.fn(async () => flowResult);
  const onCancelled = vi.fn();
  const guard = new SecurityGuard(
    { inputCode: () => INPUT, createCode: () => CREATE, open, onCancelled },
    () => ({ call: async () => code }),
    () => ({
      call: async () => {
        if (hasCode instanceof Error) throw hasCode;
        return hasCode;
      },
    }),
  );
  // The guard hands open the resolver first and the route second, hence index 1.
  return guard.onNavigation(resolver, {} as AppRouter).then(() => ({
    decisions,
    opened: open.mock.calls.map((call) => (call as unknown[])[1]),
    cancelled: onCancelled.mock.calls.length,
  }));
}

describe('SecurityGuard', () => {
  // Columns: title, usable code, has a code, flow result, then the expected decisions, opened
  // routes and cancellations. The last row has a flow result of true yet expects false, because
  // the check throws before any screen opens.
  it.each([
    ['a usable code goes straight in', '1234', true, false, [true], [], 0],
    ['a courier with a code gets the entry; a right code goes in', null, true, true, [true], [INPUT], 0],
    ['a courier without one gets the information screen', null, false, true, [true], [CREATE], 0],
    ['a flow left without a code cancels, back where it started', null, true, false, [false], [INPUT], 1],
    ['a user who cannot be loaded cancels', null, new Error('offline'), true, [false], [], 1],
  ] as const)('%s', async (_, code, hasCode, flowResult, decisions, opened, cancelled) => {
    expect(await run(code, hasCode, flowResult)).toEqual({ decisions, opened, cancelled });
  });
});
