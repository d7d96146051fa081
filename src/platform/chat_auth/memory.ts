import { type ChatAuth, type ChatTokenSource, type ChatUser } from './index';

/** Chat sign-in held in memory, for tests: records the tokens and can be made to fail or wait. */
export class MemoryChatAuth implements ChatAuth {
  currentUser: ChatUser | null = null;
  readonly tokens: string[] = [];
  signOuts = 0;
  /** An error the next sign-in throws. */
  failNext: Error | null = null;
  /** When set, sign-ins wait for it before they finish. */
  gate: Promise<void> | null = null;

  async signInWithCustomToken(customToken: string): Promise<ChatUser> {
    this.tokens.push(customToken);
    if (this.gate !== null) await this.gate;
    const error = this.failNext;
    this.failNext = null;
    if (error !== null) throw error;
    this.currentUser = { uid: 'chat-' + String(this.tokens.length) };
    return this.currentUser;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    this.currentUser = null;
  }

  /** The token source last given. */
  tokenSource: ChatTokenSource | null = null;

  setTokenSource(source: ChatTokenSource | null): void {
    this.tokenSource = source;
  }
}
