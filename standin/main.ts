import { TEST_USER_EMAIL } from './data';
import { startStandin } from './server';
import { acceptsPushes, readSettings } from './settings';

// Starts the stand-in from the command line: `npx tsx standin/main.ts`.
async function main() {
  const settings = readSettings(process.env);
  const standin = await startStandin({ ...settings, log: console.log });
  const { store, api, outfit } = standin.origins;
  console.log(
    [
      'Velmora stand-in is running:',
      `  store website  ${store}`,
      `  app (browser)  ${store}app/`,
      `  commerce API   ${api}`,
      `  outfit API     ${outfit}`,
      `  test user      ${TEST_USER_EMAIL} (password: the STANDIN_USER_PASSWORD setting)`,
      ...(settings.testMode ? [`  reset (tests)  POST ${api}__test/reset`] : []),
      ...(acceptsPushes(settings) ? [`  push           POST ${store}__push/send {"url": …}`] : []),
    ].join('\n'),
  );
  const shutdown = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
