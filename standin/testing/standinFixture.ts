import { CookieJar } from 'tough-cookie';

import { TEST_USER_EMAIL } from '../data';
import { startStandin, type Standin } from '../server';
import { STANDIN_HOST, type StandinOptions } from '../settings';

export const TEST_PASSWORD = 'test-password-Q7w!';
export const TEST_SIGNING_KEY = 'test-signing-key-9f3c1d';

const STANDIN_URL = `http://${STANDIN_HOST}/`;

export type TestStandin = Standin & { logLines: string[]; reset(): Promise<void> };

/** A stand-in on ephemeral loopback ports with known secrets and a captured log. */
export async function startTestStandin(options: StandinOptions = {}): Promise<TestStandin> {
  const logLines: string[] = [];
  const standin = await startStandin({
    storePort: 0,
    apiPort: 0,
    outfitPort: 0,
    userPassword: TEST_PASSWORD,
    jwtSecret: TEST_SIGNING_KEY,
    appDir: '/nonexistent/velmora-app-build',
    testMode: true,
    log: (line) => logLines.push(line),
    ...options,
  });
  return {
    ...standin,
    logLines,
    async reset() {
      const response = await fetch(`${standin.origins.api}__test/reset`, { method: 'POST' });
      if (response.status !== 204) throw new Error(`reset answered ${response.status}`);
    },
  };
}

/** The jar's cookies of the stand-in's host, by name (cookies do not tell ports apart). */
class HostCookies {
  constructor(private readonly jar: CookieJar) {}

  private all() {
    return this.jar.getCookiesSync(STANDIN_URL);
  }

  get(name: string): string | undefined {
    return this.all().find((cookie) => cookie.key === name)?.value;
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  set(name: string, value: string): void {
    this.jar.setCookieSync(`${name}=${value}; Path=/`, STANDIN_URL);
  }
}

/**
 * fetch with a cookie jar, redirects left unfollowed so that tests see them. Writes carry the
 * Origin of the address, as from a page of that origin, unless the test gives another.
 */
export class Browser {
  private readonly jar = new CookieJar();
  readonly cookies = new HostCookies(this.jar);

  cookieHeader(): string {
    return this.jar.getCookieStringSync(STANDIN_URL);
  }

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const cookie = this.jar.getCookieStringSync(url);
    const headers = new Headers(init.headers);
    if (cookie) headers.set('Cookie', cookie);
    if (init.method && init.method !== 'GET' && !headers.has('Origin')) {
      headers.set('Origin', new URL(url).origin);
    }
    const response = await fetch(url, { ...init, headers, redirect: 'manual' });
    for (const setCookie of response.headers.getSetCookie()) this.jar.setCookieSync(setCookie, url);
    return response;
  }

  async page(url: string): Promise<string> {
    const response = await this.fetch(url);
    if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
    return response.text();
  }

  postJson(url: string, body: unknown): Promise<Response> {
    return this.fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  postForm(url: string, fields: Record<string, string>): Promise<Response> {
    return this.fetch(url, { method: 'POST', body: new URLSearchParams(fields) });
  }

  /** Logs in on the store's login page, as a shopper does. */
  logIn(store: string, email = TEST_USER_EMAIL): Promise<Response> {
    return this.postForm(`${store}login`, { email, password: TEST_PASSWORD });
  }
}
