import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { readSettings } from '../settings';
import { startTestStandin, type TestStandin } from '../testing/standinFixture';

// The stand-in in front of a development server: a small one here that says what it was asked
// and echoes what comes over its socket.
let devServer: Server;
let devServerOrigin: string;
let standin: TestStandin;
const asked: { url: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  devServer = createServer((req, res) => {
    asked.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(200, { 'Content-Type': 'text/plain' }).end(`dev ${req.method} ${req.url}`);
  });
  // Node hands over the raw socket on an upgrade, so the 101 answer is written by hand; its blank
  // line ends the headers, and everything after that is echoed.
  devServer.on('upgrade', (req, socket: Socket) => {
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: echo\r\nConnection: Upgrade\r\n\r\n',
    );
    socket.pipe(socket);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => devServer.listen(0, '127.0.0.1', resolve));
  devServerOrigin = `http://127.0.0.1:${(devServer.address() as AddressInfo).port}`;
  standin = await startTestStandin({ appDevServer: devServerOrigin });
});
afterAll(async () => {
  await standin.close();
  // Idle keep-alive connections could otherwise hold up close().
  devServer.closeAllConnections();
  await new Promise((resolve) => devServer.close(resolve));
});
beforeEach(() => {
  asked.length = 0;
});

/** Opens a socket on a store origin; resolves with it once upgraded, or with the refusal. */
function upgrade(path: string, on: TestStandin = standin): Promise<Socket | 'refused'> {
  const { hostname, port } = new URL(on.origins.store);
  return new Promise((resolve) => {
    const req = request({
      hostname,
      port,
      path,
      headers: { Connection: 'Upgrade', Upgrade: 'echo' },
    });
    req.on('upgrade', (_res, socket) => resolve(socket));
    // Only a connection error counts as a refusal. An ordinary HTTP answer settles nothing, and
    // the test would run into its time limit.
    req.on('error', () => resolve('refused'));
    req.end();
  });
}

describe('the app from the development server', () => {
  // The paths lack a leading slash because the store origin ends with one: `app/` arrives as
  // `/app/`. The `%2F` in the assets path must arrive still encoded.
  it.each([
    'app/',
    'app/looks/1',
    'index.ts.bundle?platform=web&dev=true',
    'src/looks/Screen.bundle?platform=web',
    'index.ts.map?platform=web',
    'assets/?unstable_path=.%2Fnode_modules%2Ficon.png',
    '_expo/loading',
  ])('passes /%s on as asked, naming the store host and keeping its cookies', async (path) => {
    const response = await fetch(`${standin.origins.store}${path}`, {
      headers: { Cookie: 'vl_session=kept-by-the-store' },
    });
    expect(await response.text()).toBe(`dev GET /${path}`);
    expect(asked[0].headers['x-forwarded-host']).toBe(new URL(standin.origins.store).host);
    expect(asked[0].headers.cookie).toBeUndefined();
  });

  // The Origin header names the store itself, as a browser does for a post from one of its pages.
  it('passes symbolication posts from the app on', async () => {
    const response = await fetch(`${standin.origins.store}symbolicate`, {
      method: 'POST',
      headers: {
        Origin: new URL(standin.origins.store).origin,
        'Content-Type': 'application/json',
      },
      body: '{"stack":[]}',
    });
    expect(await response.text()).toBe('dev POST /symbolicate');
  });

  it('leaves the store pages and feeds to the stand-in', async () => {
    const home = await fetch(standin.origins.store);
    expect(await home.text()).toContain('<!doctype html>');
    // Following the redirect would request `/app/`, which does go to the development server and
    // would fill `asked`.
    const bare = await fetch(`${standin.origins.store}app`, { redirect: 'manual' });
    expect(bare.headers.get('location')).toBe('/app/');
    expect((await fetch(`${standin.origins.store}__push/next`)).status).toBe(200);
    expect(asked).toEqual([]);
  });

  it('joins the fast-refresh socket both ways and refuses any other', async () => {
    const socket = await upgrade('/hot');
    if (socket === 'refused') throw new Error('the socket was refused');
    // Listening starts before the write, so the echo cannot be missed.
    const echoed = new Promise((resolve) => socket.once('data', (chunk) => resolve(String(chunk))));
    socket.write('update-start');
    expect(await echoed).toBe('update-start');
    socket.destroy();

    expect(await upgrade('/ajax/basket')).toBe('refused');
  });

  it('cuts joined sockets when it closes, so that closing ends', async () => {
    const other = await startTestStandin({ appDevServer: devServerOrigin });
    const socket = await upgrade('/message', other);
    if (socket === 'refused') throw new Error('the socket was refused');
    // Registered before close() so that the event is not missed.
    const cut = new Promise((resolve) => socket.once('close', resolve));
    await other.close();
    await cut;
  });
});

describe('the development server setting', () => {
  // A trailing slash is dropped, so both spellings give the same origin.
  it.each([
    ['http://127.0.0.1:4783', 'http://127.0.0.1:4783'],
    ['http://127.0.0.1:4783/', 'http://127.0.0.1:4783'],
  ])('takes %s as %s', (value, origin) => {
    expect(readSettings({ STANDIN_APP_DEV_SERVER: value }).appDevServer).toBe(origin);
  });

  // The first value lacks a scheme and the second carries a path. The anchored pattern requires
  // the message to begin with the setting's name.
  it.each(['127.0.0.1:4783', 'http://127.0.0.1:4783/app/', 'https://dev.example'])(
    'refuses %s, naming the setting',
    (value) => {
      expect(() => readSettings({ STANDIN_APP_DEV_SERVER: value })).toThrow(
        /^STANDIN_APP_DEV_SERVER /,
      );
    },
  );
});
