import { startStandin, type Standin } from '../server';
import type { StandinOptions } from '../settings';

export const TEST_PASSWORD = 'test-password-Q7w!';
export const TEST_SIGNING_KEY = 'test-signing-key-9f3c1d';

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

/**
 * fetch with a cookie jar, redirects left unfollowed so that tests see them. Writes carry the
 * Origin of the address, as from a page of that origin, unless the test gives another.
 */
export class Browser {
  readonly cookies = new Map<string, string>();

  cookieHeader(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const cookie = this.cookieHeader();
    const headers = new Headers(init.headers);
    if (cookie) headers.set('Cookie', cookie);
    if (init.method && init.method !== 'GET' && !headers.has('Origin')) {
      headers.set('Origin', new URL(url).origin);
    }
    const response = await fetch(url, { ...init, headers, redirect: 'manual' });
    for (const setCookie of response.headers.getSetCookie()) {
      const [pair] = setCookie.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at);
      const value = pair.slice(at + 1);
      if (/Max-Age=0/i.test(setCookie)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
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
}
