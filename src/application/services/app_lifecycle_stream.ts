import { type Observable } from 'rxjs';

/** The app's lifecycle states. */
export enum AppLifecycleState {
  resumed,
  inactive,
  paused,
  detached,
  hidden,
}

/** The app's lifecycle changes; the implementation observes only while the stream has listeners. */
export interface AppLifecycleStream {
  readonly getAppLifecycleStream: Observable<AppLifecycleState>;
}
