import { type FirebaseApp } from 'firebase/app';
import { type Auth, getAuth, signInWithCustomToken, signOut } from 'firebase/auth';
import { type ChatAuth, type ChatUser } from './index';

/** Firebase Authentication of an app (the default app when none is given). */
export class FirebaseChatAuth implements ChatAuth {
  private readonly auth: Auth;

  constructor(app?: FirebaseApp) {
    this.auth = app === undefined ? getAuth() : getAuth(app);
  }

  get currentUser(): ChatUser | null {
    const user = this.auth.currentUser;
    return user === null ? null : { uid: user.uid };
  }

  async signInWithCustomToken(customToken: string): Promise<ChatUser> {
    const credential = await signInWithCustomToken(this.auth, customToken);
    return { uid: credential.user.uid };
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
  }

  setTokenSource(): void {
    // Firebase keeps its sign-in fresh with its own refresh token: the custom token is needed once.
  }
}
