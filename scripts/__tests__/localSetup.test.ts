/*
 * Checks the two steps that prepare a local run: turning ports and settings into the three
 * origins, and claiming the ports themselves. The first part is plain input and output; the second
 * opens a real server, so that one port is truly in use.
 */
import { createServer, type AddressInfo, type Server } from 'node:net';

import { appOrigins, claimPorts } from '../localSetup';

describe('the origins the build uses', () => {
  const ports = { storePort: 5101, apiPort: 5102, outfitPort: 5103 };
  const local = {
    EXPO_PUBLIC_STORE_ORIGIN: 'http://127.0.0.1:5101/',
    EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:5102/',
    EXPO_PUBLIC_OUTFIT_ORIGIN: 'http://127.0.0.1:5103/api/',
  };

  it.each([
    ['nothing else set', {}, local],
    [
      "a deployment's store origin",
      { EXPO_PUBLIC_STORE_ORIGIN: 'https://shop.example/' },
      { ...local, EXPO_PUBLIC_STORE_ORIGIN: 'https://shop.example/' },
    ],
    ['blank settings', { EXPO_PUBLIC_API_ORIGIN: ' ', EXPO_PUBLIC_OUTFIT_ORIGIN: '' }, local],
  ])('follow the stand-in ports with %s', (_case, env, expected) => {
    // A setting replaces only its own origin, and a blank or empty one counts as not set.
    expect(appOrigins(env, ports)).toEqual(expected);
  });

  it('stop on a setting of the wrong form, naming it', () => {
    expect(() =>
      appOrigins({ EXPO_PUBLIC_OUTFIT_ORIGIN: 'https://outfit.example/' }, ports),
    ).toThrow(/^EXPO_PUBLIC_OUTFIT_ORIGIN must end with "api\/"/);
  });
});

describe('claiming the ports', () => {
  let busy: Server;
  beforeAll(async () => {
    busy = createServer();
    // Port 0 lets the system pick a free one. The server holds it until `afterAll`, so it is still
    // busy when the last test asks for it.
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise((resolve) => busy.close(resolve)));

  it('finds distinct free ports for 0, the development server one only in development', async () => {
    const env = { STANDIN_STORE_PORT: '0', STANDIN_API_PORT: '0', STANDIN_OUTFIT_PORT: '0' };
    const dev = await claimPorts({ ...env, DEV_SERVER_PORT: '0' }, true);
    // Four different values show that no two settings were given the same port.
    expect(new Set(Object.values(dev)).size).toBe(4);
    expect(Object.values(dev).every((port) => port > 0)).toBe(true);
    // Outside development the port stays 0, which stands for no development server.
    expect((await claimPorts(env, false)).devServerPort).toBe(0);
  });

  it('refuses a busy port before anything starts, naming its setting', async () => {
    const { port } = busy.address() as AddressInfo;
    // The other two ports are 0 and can be met by any free port, so only the API port can cause
    // the refusal.
    await expect(
      claimPorts(
        { STANDIN_STORE_PORT: '0', STANDIN_API_PORT: String(port), STANDIN_OUTFIT_PORT: '0' },
        false,
      ),
    ).rejects.toThrow(`STANDIN_API_PORT: port ${port} is in use`);
  });
});
