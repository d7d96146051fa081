import { type LoginNavigator } from '../login_navigator';

/** What the scripted user types on the hosted login page. */
export interface ScriptedUser {
  email: string;
  password: string;
}

/**
 * Goes through the local service's hosted pages over HTTP as a user would: opens the login page,
 * posts the e-mail and password, and follows the redirect back to the app. Like a browser it
 * keeps the hosted pages' cookies, so the logout ends the session the login started.
 */
export class ScriptedLoginNavigator implements LoginNavigator {
  readonly opened: string[] = [];
  /** The hosted pages' cookies, by name. */
  readonly cookies = new Map<string, string>();

  constructor(public user: ScriptedUser) {}

  async openLogin(url: string): Promise<string> {
    this.opened.push(url);
    const page = await this.fetch(url);
    if (page.status !== 200) throw new Error(`The login page answered ${page.status}`);
    const transaction = /name="transaction" value="([^"]+)"/.exec(await page.text())?.[1];
    if (transaction === undefined) throw new Error('The login page has no transaction');
    const answer = await this.fetch(new URL('/authorize/login', url).toString(), {
      method: 'POST',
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
    await this.fetch(url);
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

  private async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const response = await fetch(url, {
      ...init,
      redirect: 'manual',
      headers: { ...(init.headers as Record<string, string>), ...(cookie ? { cookie } : {}) },
    });
    for (const line of response.headers.getSetCookie()) {
      const [pair = '', ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      if (value === '' || attributes.some((a) => a.trim().toLowerCase() === 'max-age=0'))
        this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return response;
  }
}
