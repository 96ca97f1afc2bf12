/**
 * The preview's server: the web export and the fixture API on one origin, with one account per role.
 *   npx tsx e2e/previewServer.ts --port 8081 --host 127.0.0.1 --static dist-web
 */
import { fixtureAccounts, startFixtureServer } from './fixtureServer';
import { fixtureSmsCode } from './fixtureServer/routes/registration';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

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
  console.log(`SMS code for registration and recovery: ${fixtureSmsCode}\nCtrl+C stops the preview.`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
