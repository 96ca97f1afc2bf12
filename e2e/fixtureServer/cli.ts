/**
 * Starts the fixture server for manual runs and the web preview:
 *   npx tsx e2e/fixtureServer/cli.ts --port 8080 [--host 127.0.0.1] [--static dist-web] [--scenario awkward]
 */
import { closeOnStop, commandOption, exitOnFailure } from './commandLine';
import { startFixtureServer } from './index';
import { installScenario, isScenarioName, scenarios } from './scenarios';

async function main() {
  const port = commandOption('port');
  const scenario = commandOption('scenario');
  if (scenario !== undefined && !isScenarioName(scenario)) {
    throw new Error(`Unknown scenario "${scenario}": ${Object.keys(scenarios).join(', ')}`);
  }
  const server = await startFixtureServer({
    port: port !== undefined ? Number(port) : 8080,
    host: commandOption('host'),
    staticDir: commandOption('static'),
  });
  if (scenario !== undefined) {
    // Kept across the server's resets, as a person trying the app by hand expects.
    const reset = server.reset.bind(server);
    server.reset = () => {
      reset();
      installScenario(server, scenario);
    };
    installScenario(server, scenario);
  }
  console.log(`Fixture server listening on ${server.url} (API ${server.apiUrl})`);
  closeOnStop(server);
}

main().catch(exitOnFailure);
