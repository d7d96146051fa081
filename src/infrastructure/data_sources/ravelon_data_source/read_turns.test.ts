/*
 * Drives the read turns with a clock and timers moved by hand and with steps that end only when
 * the test releases them, so each moment between two starts can be looked at. The steps note their
 * names in a shared `started` list, and the tests compare that list after letting pending promises
 * run. Real time passes only in `settle`, which leaves the hand-moved clock where it is.
 */
import { describe, expect, it } from 'vitest';
import { type ReadPriority, ReadTurns } from './read_turns';

/** Turns over a clock and timers the test moves by hand. */
function turnsByHand() {
  let clock = 0;
  const timers: { at: number; run: () => void }[] = [];
  const turns = new ReadTurns({
    now: () => clock,
    setTimeout: (run, ms) => timers.push({ at: clock + ms, run }),
  });
  const advance = (ms: number) => {
    clock += ms;
    const due = timers.filter((timer) => timer.at <= clock);
    // The due timers leave the list before any of them runs, so one set by a callback is kept for
    // a later advance.
    timers.splice(0, timers.length, ...timers.filter((timer) => timer.at > clock));
    for (const timer of due) timer.run();
  };
  return { turns, advance };
}

/** A step that runs until it is let go, noting its start in `started`. */
function heldStep(name: string, started: string[]) {
  // A promise runs its executor at once, so `release` is set before the step is handed out.
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  return {
    step: async () => {
      started.push(name);
      await done;
      return name;
    },
    release: () => release(),
  };
}

/**
 * A real timer fires only after the promise callbacks already queued, which gives a freed turn
 * time to start its next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReadTurns', () => {
  it('holds back every read step not started while a write is marked, and starts them when it ends', async () => {
    const { turns } = turnsByHand();
    const started: string[] = [];
    const running = heldStep('under way', started);
    const reading = turns.read(running.step);
    await settle();
    let endWrite!: () => void;
    // The write is marked as soon as it is called, before its work ends, so the read asked for
    // next already finds it.
    const write = turns.write(() => new Promise<void>((resolve) => (endWrite = resolve)));
    const held = heldStep('held', started);
    const waiting = turns.read(held.step);
    await settle();
    expect(started).toEqual(['under way']);
    running.release();
    await reading;
    await settle();
    // The step under way finished; the one that arrived during the write still waits for it.
    expect(started).toEqual(['under way']);
    endWrite();
    await write;
    await settle();
    expect(started).toEqual(['under way', 'held']);
    held.release();
    expect(await waiting).toBe('held');
  });

  // Worked through for the last row: steps 0 and 1 start on arrival as both turns are free. Each
  // release then lets in one more: urgent 4, then 2 and 5 (both soon, in order of arrival), and
  // normal 3 last.
  it.each<[string, ReadPriority[], string[]]>([
    ['two under way at most, the rest in arrival order', ['normal', 'normal', 'normal'], ['0', '1', '2']],
    [
      'a waiting urgent step passes waiting normal ones',
      ['normal', 'normal', 'normal', 'urgent'],
      ['0', '1', '3', '2'],
    ],
    [
      'by priority, each in arrival order',
      ['normal', 'normal', 'soon', 'normal', 'urgent', 'soon'],
      ['0', '1', '4', '2', '5', '3'],
    ],
  ])('%s', async (_, priorities, order) => {
    const { turns } = turnsByHand();
    const started: string[] = [];
    const steps = priorities.map((_, at) => heldStep(String(at), started));
    const reads = steps.map((held, at) => turns.read(held.step, priorities[at]));
    await settle();
    expect(started).toEqual(order.slice(0, 2));
    // Steps are released in the expected order, one at a time, so each release frees exactly one
    // turn.
    for (const name of order) {
      steps[Number(name)]!.release();
      await settle();
    }
    expect(started).toEqual(order);
    await Promise.all(reads);
  });

  it('frees the turn of a step that fails', async () => {
    const { turns } = turnsByHand();
    // Two failures, because two steps may be under way: if neither gave its turn back, the third
    // read would never start.
    const failing = turns.read(() => Promise.reject(new Error('unreadable')));
    const other = turns.read(() => Promise.reject(new Error('unreadable too')));
    await expect(failing).rejects.toThrow('unreadable');
    await expect(other).rejects.toThrow('unreadable too');
    expect(await turns.read(async () => 'after')).toBe('after');
  });

  it('runs an idle step only when nothing else waits or runs, a quiet while after the last write', async () => {
    const { turns, advance } = turnsByHand();
    const started: string[] = [];
    // Sets the end of the last write to 0 on the hand-moved clock. Without any write the quiet
    // time counts as endless, and the idle step would start at once.
    await turns.write(async () => undefined);
    const normal = heldStep('normal', started);
    const idle = heldStep('idle', started);
    const reads = [turns.read(idle.step, 'idle'), turns.read(normal.step)];
    await settle();
    expect(started).toEqual(['normal']);
    normal.release();
    await settle();
    // At 999 ms the quiet time of 1000 ms is still one short; the next advance reaches it exactly,
    // which is enough.
    advance(999);
    await settle();
    expect(started).toEqual(['normal']);
    advance(1);
    await settle();
    expect(started).toEqual(['normal', 'idle']);
    idle.release();
    await Promise.all(reads);
  });
});
