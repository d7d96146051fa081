import { Observable, Subject } from 'rxjs';
import { AppLifecycleState, type AppLifecycleStream } from '../../application/services/app_lifecycle_stream';
import { type AppLifecycle, type LifecycleState } from '../../platform/app_lifecycle/index';

const states: Record<LifecycleState, AppLifecycleState> = {
  resumed: AppLifecycleState.resumed,
  inactive: AppLifecycleState.inactive,
  paused: AppLifecycleState.paused,
  detached: AppLifecycleState.detached,
  hidden: AppLifecycleState.hidden,
};

/**
 * The app's lifecycle changes as a broadcast stream. The platform is observed while the stream has
 * listeners: from the first one until the last one leaves.
 */
export class AppLifecycleStreamImp implements AppLifecycleStream {
  private readonly controller = new Subject<AppLifecycleState>();
  private listeners = 0;
  private stopWatching: (() => void) | null = null;

  readonly getAppLifecycleStream: Observable<AppLifecycleState> = new Observable<AppLifecycleState>(
    (subscriber) => {
      const subscription = this.controller.subscribe(subscriber);
      if (this.listeners++ === 0) {
        this.stopWatching = this.lifecycle.watch((state) => this.didChangeAppLifecycleState(states[state]));
      }
      return () => {
        subscription.unsubscribe();
        if (--this.listeners === 0) {
          this.stopWatching?.();
          this.stopWatching = null;
        }
      };
    },
  );

  constructor(private readonly lifecycle: AppLifecycle) {}

  /** Adds a lifecycle change to the stream as it is. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.controller.next(state);
  }
}
