import type { BrowserHandOver } from '../../src/auth/browser_hand_over';
import type { PendingAuthorization } from '../../src/auth/pending_authorization';

function samePlace(url: string, redirectUrl: string): boolean {
  const a = new URL(url);
  const b = new URL(redirectUrl);
  return a.origin === b.origin && a.pathname === b.pathname;
}

/** A person at a browser on the stand-in providers' pages: keeps cookies, follows redirects, fills the login form. */
export class IdentityBrowser {
  private readonly _cookies = new Map<string, string>();
  /** The last page shown, for assertions. */
  lastPage = '';
  lastStatus = 0;

  async get(url: string): Promise<Response> {
    return this._send(url, { method: 'GET' });
  }

  async postForm(url: string, fields: Record<string, string>): Promise<Response> {
    return this._send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  }

  /**
   * Follows redirects from `url` until one leads to `stopAt` (returned) or a page is shown (its address returned,
   * its text kept in `lastPage`).
   */
  async follow(url: string, stopAt: string, first?: Response): Promise<{ redirected: string | null; page: string }> {
    let reply = first ?? (await this.get(url));
    let at = url;
    for (let hops = 0; hops < 10; hops++) {
      const location = reply.headers.get('Location');
      if (reply.status < 300 || reply.status >= 400 || location === null) {
        this.lastStatus = reply.status;
        this.lastPage = await reply.text();
        return { redirected: null, page: at };
      }
      at = new URL(location, at).href;
      if (samePlace(at, stopAt)) return { redirected: at, page: at };
      reply = await this.get(at);
    }
    throw new Error('too many redirects');
  }

  /** Submits the login form shown at `page`; `action` "cancel" presses Cancel. */
  async submitLogin(page: string, email: string, password: string, stopAt: string, action = 'signin') {
    const reply = await this.postForm(page, { email, password, action });
    return this.follow(page, stopAt, reply);
  }

  private async _send(url: string, init: RequestInit): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this._cookies.size > 0) {
      headers.set('Cookie', [...this._cookies].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    const reply = await fetch(url, { ...init, headers, redirect: 'manual' });
    for (const line of reply.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const equals = pair.indexOf('=');
      if (equals <= 0) continue;
      const name = pair.slice(0, equals).trim();
      const value = pair.slice(equals + 1).trim();
      if (value === '' || /expires=Thu, 01 Jan 1970/i.test(line)) this._cookies.delete(name);
      else this._cookies.set(name, value);
    }
    return reply;
  }
}

/** The panel's browser hand-over, played by a person who signs in (or cancels) on the provider's own page. */
export function personAtBrowser(
  browser: IdentityBrowser,
  email: string,
  password: string,
  action: 'signin' | 'cancel' = 'signin',
): BrowserHandOver & { pages: string[] } {
  const pages: string[] = [];
  return {
    pages,
    async authorize(url: string, pending: PendingAuthorization): Promise<string> {
      const shown = await browser.follow(url, pending.redirectUrl);
      if (shown.redirected !== null) return shown.redirected;
      pages.push(browser.lastPage);
      const done = await browser.submitLogin(shown.page, email, password, pending.redirectUrl, action);
      if (done.redirected === null) throw new Error(`the sign-in stopped on a page: ${browser.lastPage.slice(0, 300)}`);
      return done.redirected;
    },
  };
}
