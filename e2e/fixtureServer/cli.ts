/**
 * Starts the fixture server for manual runs and the web preview:
 *   npx tsx e2e/fixtureServer/cli.ts --port 8080 [--host 127.0.0.1] [--static dist-web]
 */
import { startFixtureServer } from './index';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main() {
  const port = option('port');
  const server = await startFixtureServer({
    port: port !== undefined ? Number(port) : 8080,
    host: option('host'),
    staticDir: option('static'),
  });
  console.log(`Fixture server listening on ${server.url} (API ${server.apiUrl})`);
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
