import { type ExclusiveLocks } from './index';

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, work: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks ?? null;
}

/**
 * The browser's Web Locks, shared by the pages and workers of the origin and released by the browser when
 * a holder goes away. Where the platform has none, the work runs at once: this thread is then taken to be
 * the only holder.
 */
export const webLocks = {
  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const manager = lockManager();
    if (manager === null) return work();
    return manager.request(name, { mode: 'exclusive' }, work);
  },
} satisfies ExclusiveLocks;
