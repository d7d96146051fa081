import { type Observable, Subject } from 'rxjs';
import { type ConnectivityStream, isOnline } from '../../application/services/connectivity_stream';
import { Logger } from '../../core/logger/logger';
import { type Connectivity } from '../../platform/connectivity/index';

/**
 * Whether the device is online (any connected link: Wi-Fi, mobile data, ethernet, VPN, ...). The
 * platform is watched from the first request for the stream on; the current state is then added
 * once, unless the platform reported a change while that first read was under way (the read is
 * older than the change). Listeners get only the values added after they listen.
 */
export class ConnectivityStreamImp implements ConnectivityStream {
  private started = false;
  private stopWatching: (() => void) | null = null;
  private readonly stream: Observable<boolean>;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly controller: Subject<boolean> = new Subject<boolean>(),
  ) {
    this.stream = controller.asObservable();
  }

  /** One check of the platform; its errors pass through. */
  get hasInternet(): Promise<boolean> {
    return this.connectivity.getStatus().then(isOnline);
  }

  get onConnectivityChanged(): Observable<boolean> {
    if (!this.started) {
      this.started = true;
      let changed = false;
      this.stopWatching = this.connectivity.watch((status) => {
        changed = true;
        this.controller.next(isOnline(status));
      });
      this.hasInternet.then(
        (online) => {
          if (!changed) this.controller.next(online);
        },
        (error: unknown) => Logger.captureException(error),
      );
    }
    return this.stream;
  }

  /** Stops watching the platform; the stream stays open and is not watched again. */
  close(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }
}
