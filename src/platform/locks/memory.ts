import { Mutex } from 'async-mutex';
import { type ExclusiveLocks } from './index';

/** Locks of one process, for tests: holders in this process wait for each other by name. */
export class MemoryLocks implements ExclusiveLocks {
  private readonly mutexes = new Map<string, Mutex>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    let mutex = this.mutexes.get(name);
    if (mutex === undefined) {
      mutex = new Mutex();
      this.mutexes.set(name, mutex);
    }
    return mutex.runExclusive(work);
  }

  /** Whether work runs under the name now. */
  isHeld(name: string): boolean {
    return this.mutexes.get(name)?.isLocked() ?? false;
  }
}
