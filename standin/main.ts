import { TEST_USER_EMAIL } from './data';
import { startStandin } from './server';
import { acceptsPushes, passwordNote, readSettings } from './settings';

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
      ...(settings.appDevServer ? [`  app served by  ${settings.appDevServer}`] : []),
      `  commerce API   ${api}`,
      `  outfit API     ${outfit}`,
      `  test user      ${TEST_USER_EMAIL} (password: ${passwordNote(settings)})`,
      ...(settings.testMode ? [`  reset (tests)  POST ${api}__test/reset`] : []),
      ...(acceptsPushes(settings) ? [`  push           POST ${store}__push/send {"url": …}`] : []),
    ].join('\n'),
  );
  // A second signal (a watcher passing one on, a second Ctrl+C) waits for the same close.
  let closing: Promise<void> | undefined;
  const shutdown = () => {
    closing ??= standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
