/**
 * Starts the fixture server for manual runs and the web preview:
 *   npx tsx e2e/fixtureServer/cli.ts --port 8080 [--host 127.0.0.1] [--static dist-web]
 */
import { closeOnStop, commandOption, exitOnFailure } from './commandLine';
import { startFixtureServer } from './index';

async function main() {
  const port = commandOption('port');
  const server = await startFixtureServer({
    port: port !== undefined ? Number(port) : 8080,
    host: commandOption('host'),
    staticDir: commandOption('static'),
  });
  console.log(`Fixture server listening on ${server.url} (API ${server.apiUrl})`);
  closeOnStop(server);
}

main().catch(exitOnFailure);
