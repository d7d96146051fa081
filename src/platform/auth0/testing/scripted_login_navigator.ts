import { type LoginNavigator } from '../login_navigator';

/** What the scripted user types on the hosted login page. */
export interface ScriptedUser {
  email: string;
  password: string;
}

/**
 * Goes through the local service's hosted pages over HTTP as a user would: opens the login page,
 * posts the e-mail and password, and follows the redirect back to the app.
 */
export class ScriptedLoginNavigator implements LoginNavigator {
  readonly opened: string[] = [];

  constructor(public user: ScriptedUser) {}

  async openLogin(url: string): Promise<string> {
    this.opened.push(url);
    const page = await fetch(url, { redirect: 'manual' });
    if (page.status !== 200) throw new Error(`The login page answered ${page.status}`);
    const transaction = /name="transaction" value="([^"]+)"/.exec(await page.text())?.[1];
    if (transaction === undefined) throw new Error('The login page has no transaction');
    const answer = await fetch(new URL('/authorize/login', url), {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ transaction, email: this.user.email, password: this.user.password }),
    });
    const location = answer.headers.get('location');
    if (answer.status !== 302 || location === null) {
      throw new Error(`The login was refused (${answer.status})`);
    }
    return location;
  }

  async openLogout(url: string): Promise<'done'> {
    this.opened.push(url);
    await fetch(url, { redirect: 'manual' });
    return 'done';
  }

  async finishLogout(): Promise<void> {
    // The hosted session ended with the logout.
  }

  async pendingCallback(): Promise<string | null> {
    return null;
  }

  clearPendingCallback(): void {
    // Nothing is waiting.
  }
}
