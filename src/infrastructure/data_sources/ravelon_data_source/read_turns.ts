// The worker's reads of its own (the stream start's cached rows, the collections' reads, the details index)
// take turns, so that a write the user waits for is not queued in IndexedDB behind many of them: a write
// marked here holds back every read step that has not started, and waits only for the few under way.

/**
 * How soon a read step runs: urgent ones first, then soon, then normal ones; idle ones only once the others
 * and the writes are done.
 */
export type ReadPriority = 'urgent' | 'soon' | 'normal' | 'idle';

const ORDER: readonly ReadPriority[] = ['urgent', 'soon', 'normal'];

/** How many read steps may be under way at once: one being read while the previous one is handled. */
const STEPS_UNDER_WAY = 2;

/** How long after the last marked write an idle step still waits. */
const IDLE_QUIET_MS = 1_000;

interface Waiting {
  readonly priority: ReadPriority;
  readonly start: () => void;
}

export interface ReadTurnsOptions {
  readonly now?: () => number;
  readonly setTimeout?: (run: () => void, ms: number) => unknown;
}

export class ReadTurns {
  private writes = 0;
  private underWay = 0;
  private lastWriteEnded = Number.NEGATIVE_INFINITY;
  private idleTimer = false;
  private readonly waiting: Waiting[] = [];
  private readonly now: () => number;
  private readonly setTimeout: (run: () => void, ms: number) => unknown;

  constructor(options: ReadTurnsOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.setTimeout = options.setTimeout ?? ((run, ms) => globalThis.setTimeout(run, ms));
  }

  /**
   * Runs one read step in its turn: after the marked writes, by priority (each in order of arrival), idle
   * ones when nothing else waits. A step should be one short transaction.
   */
  async read<T>(step: () => Promise<T>, priority: ReadPriority = 'normal'): Promise<T> {
    await new Promise<void>((start) => {
      this.waiting.push({ priority, start });
      this.next();
    });
    try {
      return await step();
    } finally {
      this.underWay -= 1;
      this.next();
    }
  }

  /** Marks a write from its arrival to its end: no read step starts meanwhile. */
  async write<T>(work: () => Promise<T>): Promise<T> {
    this.writes += 1;
    try {
      return await work();
    } finally {
      this.writes -= 1;
      this.lastWriteEnded = this.now();
      this.next();
    }
  }

  private next(): void {
    while (this.writes === 0 && this.underWay < STEPS_UNDER_WAY) {
      const at = this.nextWaiting();
      if (at === -1) return;
      const [chosen] = this.waiting.splice(at, 1);
      this.underWay += 1;
      chosen!.start();
    }
  }

  /** The position of the step whose turn it is, or -1 when none may start now. */
  private nextWaiting(): number {
    for (const priority of ORDER) {
      const at = this.waiting.findIndex((waiting) => waiting.priority === priority);
      if (at !== -1) return at;
    }
    if (this.waiting.length === 0 || this.underWay > 0) return -1;
    const quietFor = this.now() - this.lastWriteEnded;
    if (quietFor >= IDLE_QUIET_MS) return 0;
    if (!this.idleTimer) {
      this.idleTimer = true;
      this.setTimeout(() => {
        this.idleTimer = false;
        this.next();
      }, IDLE_QUIET_MS - quietFor);
    }
    return -1;
  }
}

const turnsByDatabase = new WeakMap<object, ReadTurns>();

/** The read turns of one database connection, made at the first ask. */
export function readTurnsOf(database: object): ReadTurns {
  let turns = turnsByDatabase.get(database);
  if (!turns) {
    turns = new ReadTurns();
    turnsByDatabase.set(database, turns);
  }
  return turns;
}
