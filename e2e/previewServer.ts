/**
 * The preview's server: the web export and the fixture API on one origin, with one account per role.
 *   npx tsx e2e/previewServer.ts --port 8081 --host 127.0.0.1 --static dist-web
 */
import { fixtureAccounts, startFixtureServer } from './fixtureServer';
import { closeOnStop, commandOption, exitOnFailure } from './fixtureServer/commandLine';
import { fixtureSmsCode } from './fixtureServer/routes/registration';

// An option left out or given empty takes the preview's own value.
const option = (name: string, fallback: string): string => commandOption(name) || fallback;

async function main() {
  const server = await startFixtureServer({
    port: Number(option('port', '8081')),
    host: option('host', '127.0.0.1'),
    staticDir: option('static', 'dist-web'),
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
