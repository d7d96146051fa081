import { type Observable } from 'rxjs';
import { type DataHintEvent } from '../data_sources/data_hint_event';
import { type DeepLink } from '../data_sources/deep_link';

/** Push messages: data hints for the store and the deep link that launched the app. */
export interface NotificationHandler {
  configure(): Promise<void>;
  /** Broadcast stream of data hints. */
  readonly hintStream: Observable<DataHintEvent>;
  /** The link of the notification that launched the app, or null. */
  initialDeepLink(): Promise<DeepLink | null>;
  /** Opens the link of a tapped notification; the deep-link router sets it, log-out clears it. */
  deepLinkCallback: ((link: DeepLink) => void) | null;
}
