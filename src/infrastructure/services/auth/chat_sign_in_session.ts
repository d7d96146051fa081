import { Logger } from '../../../core/logger/logger';

/**
 * The chat sign-in of one session: its future completes once the chat user of this session is
 * signed in. A log-out starts a new one, so a new session waits for its own sign-in.
 */
export class ChatSignInSession {
  readonly future: Promise<void>;
  /** True while a custom-token sign-in of this session runs. */
  inProgress = false;
  private resolve: () => void = () => undefined;
  private completed = false;

  constructor() {
    this.future = new Promise<void>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Completes the future; a second completion is reported and changes nothing. */
  complete(): void {
    if (this.completed) {
      Logger.captureException(new Error('The chat sign-in of this session was already completed'));
      return;
    }
    this.completed = true;
    this.resolve();
  }
}
