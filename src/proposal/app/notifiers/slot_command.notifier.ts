import { AsyncValue } from '../../../core/app/state/async_value.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import type { Timeslot } from '../../data/entities/timeslot.entity';
import { timeRuleError } from '../utils/time_slot_rules.utils';

/** Idle (data without value) at creation; each command then publishes loading and its outcome. */
export type CommandState = AsyncValue<void>;
const IDLE: CommandState = AsyncValue.data(undefined);

/**
 * A command of the slot screens. Every outcome is a new state object, so a listener sees each one;
 * the caller also gets it back (a list's switch reports its own failure, not the editor's).
 */
export abstract class SlotCommandNotifier extends StateNotifier<CommandState> {
  constructor() {
    super(IDLE);
  }

  get running(): boolean {
    return this.state.kind === 'loading';
  }

  protected async run(command: () => Promise<void>): Promise<CommandState> {
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(command);
    this.state = outcome;
    return outcome;
  }

  /** The time rules, unless forced, then the request. */
  protected save(
    slot: Timeslot,
    forceHour: boolean,
    send: (slot: Timeslot) => Promise<void>,
  ): Promise<CommandState> {
    return this.run(async () => {
      const refused = forceHour ? null : timeRuleError(slot);
      if (refused) throw refused;
      await send(slot);
    });
  }
}
