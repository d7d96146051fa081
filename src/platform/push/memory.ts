import { type PushData, type PushMessaging, type StopListening } from './index';

/** Push messages the test sends; the token can be taken away. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null = 'device-token-1';
  initialMessage: PushData | null = null;
  /** The tokens the service was said to have bound, in order. */
  readonly boundTokens: string[] = [];
  private readonly foreground = new Set<(data: PushData) => void>();
  private readonly opened = new Set<(data: PushData) => void>();

  async getToken(): Promise<string> {
    if (this.token === null) throw new Error('No push token');
    return this.token;
  }

  tokenBound(token: string): void {
    this.boundTokens.push(token);
  }

  onMessage(listener: (data: PushData) => void): StopListening {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (data: PushData) => void): StopListening {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushData | null> {
    return this.initialMessage;
  }

  /** A message arriving while the app is in the foreground. */
  send(data: PushData): void {
    for (const listener of [...this.foreground]) listener(data);
  }

  /** A tap on a system notification while the app was in the background. */
  open(data: PushData): void {
    for (const listener of [...this.opened]) listener(data);
  }
}
