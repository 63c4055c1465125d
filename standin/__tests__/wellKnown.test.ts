import appConfig from '../../app.json';
import { DEFAULT_SETTINGS, readSettings } from '../settings';
import { startTestStandin, type TestStandin } from '../testing/standinFixture';

const { android, ios } = appConfig.expo;
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i + 16).toString(16).toUpperCase()).join(
  ':',
);

async function wellKnown(standin: TestStandin, file: string) {
  const response = await fetch(`${standin.origins.store}.well-known/${file}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json(;|$)/);
  return response.json();
}

describe('the files by which the phones hand store links to the app', () => {
  let standin: TestStandin;
  beforeAll(async () => {
    standin = await startTestStandin();
  });
  afterAll(() => standin.close());

  it('names the Android package and the debug certificate by default', async () => {
    expect(await wellKnown(standin, 'assetlinks.json')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: android.package,
          sha256_cert_fingerprints: DEFAULT_SETTINGS.androidCertFingerprints,
        },
      },
    ]);
  });

  it("names the iOS app by team and bundle id, with the paths the app's links own", async () => {
    const [details] = (await wellKnown(standin, 'apple-app-site-association')).applinks.details;
    expect(details.appIDs).toEqual([`${DEFAULT_SETTINGS.appleTeamId}.${ios.bundleIdentifier}`]);
    expect(details.components).toEqual(
      expect.arrayContaining([
        { '/': '/' },
        { '/': '/p/*' },
        { '/': '/*/c/*' },
        { '/': '/search', '?': { text: '*' } },
      ]),
    );
    expect(details.components).not.toContainEqual(expect.objectContaining({ '/': '/login*' }));
  });
});

it("takes the deployment's team and certificates from the environment", async () => {
  const standin = await startTestStandin(
    readSettings({
      APPLE_TEAM_ID: 'ABCDE12345',
      ANDROID_CERT_SHA256: `${FINGERPRINT},${FINGERPRINT}`,
    }),
  );
  try {
    const [links] = await wellKnown(standin, 'assetlinks.json');
    expect(links.target.sha256_cert_fingerprints).toEqual([FINGERPRINT, FINGERPRINT]);
    const [details] = (await wellKnown(standin, 'apple-app-site-association')).applinks.details;
    expect(details.appIDs).toEqual([`ABCDE12345.${ios.bundleIdentifier}`]);
  } finally {
    await standin.close();
  }
});

it.each([
  ['APPLE_TEAM_ID', 'in small letters', 'abcde12345'],
  ['APPLE_TEAM_ID', 'too short', 'ABCDE'],
  ['ANDROID_CERT_SHA256', 'too short', 'FA:C6:17'],
  ['ANDROID_CERT_SHA256', 'joined by ";"', `${FINGERPRINT};${FINGERPRINT}`],
])('refuses %s %s, naming it', (name, _form, value) => {
  expect(() => readSettings({ [name]: value })).toThrow(name);
});
