import { pushDataOf, type PushData, type PushMessaging, type StopListening } from './index';

/** Where the stream is read from, and with which token. */
export interface ServerSentPushOptions {
  /** The service's base address ("http://127.0.0.1:8787"). */
  readonly baseUrl: () => string;
  /** The signed-in user's access token; null while nobody is signed in. */
  readonly accessToken: () => Promise<string | null>;
  readonly fetch: typeof fetch;
  /** Where the device's token is kept between runs. */
  readonly storage: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
  };
  readonly newToken?: () => string;
  /** The wait before the stream is opened again after it ended, in milliseconds. */
  readonly retryMs?: number;
}

const TOKEN_KEY = 'push_device_token';

/**
 * Push messages from the dispatch service's own event stream, where no cloud messaging runs (a browser,
 * the local service): the device's token is a random text kept in the preferences; once the service has
 * bound it, the stream of that binding is read, with the user's bearer token, until the service refuses it
 * (the binding was removed). Every message is a foreground one.
 */
export class ServerSentPush implements PushMessaging {
  private readonly foreground = new Set<(data: PushData) => void>();
  private token: Promise<string> | null = null;
  private reading: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: ServerSentPushOptions) {}

  getToken(): Promise<string> {
    this.token ??= this.readOrMakeToken();
    return this.token;
  }

  tokenBound(token: string): void {
    this.open(token);
  }

  onMessage(listener: (data: PushData) => void): StopListening {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(): StopListening {
    // The app is in the foreground whenever the stream is read.
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushData | null> {
    return null;
  }

  private async readOrMakeToken(): Promise<string> {
    const stored = await this.options.storage.get(TOKEN_KEY);
    if (stored) return stored;
    const made = (this.options.newToken ?? (() => crypto.randomUUID()))();
    await this.options.storage.set(TOKEN_KEY, made);
    return made;
  }

  private open(token: string): void {
    if (this.reading !== null) return;
    const controller = new AbortController();
    this.reading = controller;
    void this.read(token, controller).then((again) => {
      if (this.reading !== controller) return;
      this.reading = null;
      if (again) {
        this.timer = setTimeout(() => {
          this.timer = null;
          this.open(token);
        }, this.options.retryMs ?? 3000);
      }
    });
  }

  /** Reads the stream until it ends; whether to open it again. */
  private async read(token: string, controller: AbortController): Promise<boolean> {
    try {
      const accessToken = await this.options.accessToken();
      if (accessToken === null) return false;
      const url = this.options.baseUrl() + '/v2/notifications/events?address=' + encodeURIComponent(token);
      const response = await this.options.fetch(url, {
        headers: { authorization: 'Bearer ' + accessToken, accept: 'text/event-stream' },
        signal: controller.signal,
      });
      // A binding the service no longer knows, or a user it refuses, is read again only after the next
      // binding.
      if (response.status >= 400 && response.status < 500) return false;
      if (!response.ok || response.body === null) return true;
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return true;
        buffer += value;
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          this.deliver(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
          end = buffer.indexOf('\n\n');
        }
      }
    } catch {
      return !controller.signal.aborted;
    }
  }

  /** One event of the stream: its "data:" lines joined, a JSON object of texts. */
  private deliver(event: string): void {
    const lines = event.split('\n').filter((line) => line.startsWith('data:'));
    if (lines.length === 0) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(lines.map((line) => line.slice(5).trimStart()).join('\n'));
    } catch {
      return;
    }
    const data = pushDataOf(parsed);
    for (const listener of [...this.foreground]) listener(data);
  }
}
