/**
 * Named exclusive locks shared by every page and worker of the app's origin: work under a name runs only
 * while no other holder, here or in another thread, runs work under that name. A holder that goes away (a
 * terminated worker, a closed or reloaded page) gives its locks up.
 */
export interface ExclusiveLocks {
  /** Runs the work once the lock of the name is held, and gives the lock up when it settles. */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
}
