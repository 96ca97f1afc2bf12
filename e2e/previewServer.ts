/**
 * The preview's server: the web export and the fixture API on one origin, with one account per role.
 *   npx tsx e2e/previewServer.ts --port 8081 --host 127.0.0.1 --static dist-web
 */
import { fixtureAccounts, startFixtureServer } from './fixtureServer';
import { closeOnStop, commandOption, exitOnFailure } from './fixtureServer/commandLine';
import { fixtureSmsCode } from './fixtureServer/routes/registration';
import { fixtureApk, publishRelease } from './fixtureServer/routes/updates';

// An option left out or given empty takes the preview's own value.
const option = (name: string, fallback: string): string => commandOption(name) || fallback;

async function main() {
  const server = await startFixtureServer({
    port: Number(option('port', '8081')),
    host: option('host', '127.0.0.1'),
    staticDir: option('static', 'dist-web'),
  });
  // The preview's channel publishes the build it serves, and nothing newer.
  publishRelease(server, {
    apk: fixtureApk(64),
    versionCode: 1,
    channel: 'candidate',
    // The page reaches the download area on its own origin.
    manifest: { download: '/downloads/korvel-test.apk' },
  });
  console.log(`\nKORVEL preview: open ${server.url}\n`);
  console.log('Accounts (phone · password):');
  for (const [role, account] of Object.entries(fixtureAccounts)) {
    console.log(`  ${role.padEnd(16)} ${account.phone}  ${account.password}`);
  }
  console.log(
    `SMS code for registration and recovery: ${fixtureSmsCode}\nCtrl+C stops the preview.`,
  );
  closeOnStop(server);
}

main().catch(exitOnFailure);
