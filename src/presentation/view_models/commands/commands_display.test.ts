/*
 * Checks the 5-second rule at three levels: the bare delay calculation, the banner over a whole
 * store, and the mixin over lists given by hand. Fake timers pinned to one start time make each
 * command's age exact, so the tests can step to the millisecond at which an answer flips. A view
 * model is a snapshot, so after a state change the tests build a new one from the same store.
 */
import { legacy_createStore, type Store } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Command } from '../../../application/commands/command';
import { FollowJobCommand } from '../../../application/commands/follow_job_command';
import { GoOnDutyCommand } from '../../../application/commands/go_on_duty_command';
import { knownState } from '../../../application/commands/testing/command_fixtures';
import { AppState } from '../../../application/store/app_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { CommandBannerViewModel } from './command_banner_view_model';
import { CommandsViewModelMixin } from './commands_view_model_mixin';
import { displayDelay } from './five_second_rule';

const start = new Date('2024-03-01T12:00:00Z');

const follow = (at: Date, uuid = 'c-1'): FollowJobCommand =>
  new FollowJobCommand({ uuid, entityId: 'j-1', occurredAt: at, isFollower: true, userSid: 'u-1' });

/**
 * Both queues go under the key 'j-1'. An empty list leaves its map without that key, so the case
 * of a key with an emptied queue has to be built separately.
 */
function stateWith(pending: Command[], failed: Command[] = []): AppState {
  const base = knownState();
  return new AppState({
    ...base.fields(),
    jobsState: withFields(base.jobsState, {
      pendingCommands: new Map(pending.length ? [['j-1', pending]] : []),
      failedCommands: new Map(failed.length ? [['j-1', failed]] : []),
    } as Partial<JobsState>),
  });
}

/** A store whose state the test replaces. */
function storeOf(initial: AppState): Store<AppState> & { set(state: AppState): void } {
  // Redux dispatches an init action while the store is created, when the reducer's state is still
  // undefined; this variable supplies the state for that call.
  let current = initial;
  const store = legacy_createStore(
    (state: AppState | undefined, action: { type: string; state?: AppState }) =>
      action.type === 'set' && action.state ? action.state : (state ?? current),
  ) as unknown as Store<AppState>;
  return Object.assign(store, {
    set(state: AppState) {
      current = state;
      store.dispatch({ type: 'set', state } as never);
    },
  });
}

describe('the 5-second rule', () => {
  // Null means not shown and 0 means at once. An age of 4900 leaves 5000 - 4900 = 100; at exactly
  // 5000 the subtraction itself gives 0, and 5001 takes the early return instead of giving -1.
  it.each([
    [true, null, 0],
    [true, 1000, 0],
    [false, null, null],
    [false, 0, 5000],
    [false, 4900, 100],
    [false, 5000, 0],
    [false, 5001, 0],
  ])('failed %s, oldest pending %s ms: shown after %s', (failed, age, delay) => {
    expect(displayDelay(failed, age)).toBe(delay);
  });
});

describe('CommandBannerViewModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is set before a view model is made, because fromStore takes the current time as
    // its default for measuring the age.
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  // Returns 'waiting' if the promise has not settled after the given time. The async timer call
  // also lets promise callbacks run, so even 0 ms is enough to catch an answer that is already
  // resolved.
  async function answerAt(viewModel: CommandBannerViewModel, ms: number): Promise<boolean | 'waiting'> {
    let answer: boolean | 'waiting' = 'waiting';
    void viewModel.commandBannerVisible().then((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(ms);
    return answer;
  }

  it('shows a command still pending at 5 s from then on, without a store change', async () => {
    const viewModel = CommandBannerViewModel.fromStore(storeOf(stateWith([follow(start)])));
    let answer: boolean | 'waiting' = 'waiting';
    void viewModel.commandBannerVisible().then((value) => (answer = value));
    // The command is 0 ms old, so the timer is set for 5000 ms: 4900 leaves it waiting and the
    // next 100 fire it.
    await vi.advanceTimersByTimeAsync(4900);
    expect(answer).toBe('waiting');
    await vi.advanceTimersByTimeAsync(100);
    expect(answer).toBe(true);
  });

  it('never shows a command that finished at 4.9 s: the newer answer supersedes', async () => {
    const store = storeOf(stateWith([follow(start)]));
    const answers: boolean[] = [];
    const first = CommandBannerViewModel.fromStore(store);
    let current = first;
    // Nothing cancels the first timer; it still fires at 5000 ms, inside the 5900 ms this test
    // runs. The identity check drops its late true, as a caller holding a newer view model must
    // do.
    void first.commandBannerVisible().then((value) => current === first && answers.push(value));
    await vi.advanceTimersByTimeAsync(4900);
    store.set(stateWith([]));
    const second = CommandBannerViewModel.fromStore(store);
    current = second;
    void second.commandBannerVisible().then((value) => current === second && answers.push(value));
    await vi.advanceTimersByTimeAsync(1000);
    expect(answers).toEqual([false]);
    expect(second.anyCommandsArePending).toBe(false);
  });

  it('shows a failure at once, also with commands pending, and counts an emptied failed queue as none', async () => {
    const failing = CommandBannerViewModel.fromStore(
      storeOf(stateWith([follow(start)], [follow(start, 'c-2')])),
    );
    expect([failing.anyCommandsFailed, await answerAt(failing, 0)]).toEqual([true, true]);
    const dismissed = storeOf(stateWith([]));
    // Here the key 'j-1' stays in the map with an empty list, which must not count as a failure.
    dismissed.set(
      new AppState({
        ...stateWith([]).fields(),
        jobsState: withFields(JobsState.initial(), {
          failedCommands: new Map([['j-1', []]]),
        } as Partial<JobsState>),
      }),
    );
    const none = CommandBannerViewModel.fromStore(dismissed);
    expect([none.anyCommandsFailed, await answerAt(none, 0)]).toEqual([false, false]);
  });

  it('is unequal when the pending age changes, so the banner is rebuilt while commands wait', () => {
    const store = storeOf(stateWith([follow(start)]));
    const now = CommandBannerViewModel.fromStore(store, start);
    expect(now.equals(CommandBannerViewModel.fromStore(store, start))).toBe(true);
    // One millisecond more turns the pending age from 0 into 1, and that alone makes the two
    // unequal.
    expect(now.equals(CommandBannerViewModel.fromStore(store, new Date(start.getTime() + 1)))).toBe(false);
  });
});

/**
 * The smallest concrete subclass: its constructor fills the three abstract fields, so the lists
 * reach the mixin without going through the state.
 */
class OneThingCommands extends CommandsViewModelMixin {
  constructor(
    readonly store: Store<AppState>,
    readonly pendingCommands: readonly Command[],
    readonly failedCommands: readonly Command[],
  ) {
    super();
  }
}

describe('CommandsViewModelMixin', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  it('describes each distinct command once, and waits 5 s minus the age of the first pending one', async () => {
    const store = storeOf(knownState());
    // Three seconds old at the start, so 5000 - 3000 = 2000 ms remain: still hidden after 1999,
    // shown one later.
    const old = follow(new Date(start.getTime() - 3000));
    const unit = new GoOnDutyCommand({ uuid: 'd-1', entityId: 9, occurredAt: start });
    // The same command is queued twice. Equal commands collapse for the descriptions, so three
    // entries give two texts, while the age comes from the first entry.
    const model = new OneThingCommands(store, [old, old, unit], []);
    expect(model.pendingCommandDescriptions).toHaveLength(2);
    expect(model.timeSincePendingCommand).toBe(3000);
    let shown = false;
    void model.shouldShowCommandDisplay().then((value) => (shown = value));
    await vi.advanceTimersByTimeAsync(1999);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
  });

  it('has nothing to show without commands', async () => {
    const model = new OneThingCommands(storeOf(knownState()), [], []);
    expect([model.hasPendingCommands, model.hasFailedCommands, model.timeSincePendingCommand]).toEqual([
      false,
      false,
      null,
    ]);
    // No timer is set in this case, so the promise resolves without the clock being advanced.
    await expect(model.shouldShowCommandDisplay()).resolves.toBe(false);
  });
});
