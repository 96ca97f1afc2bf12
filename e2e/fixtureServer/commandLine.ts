/** What the scripts that run a fixture server by hand share: their options and how they stop. */
import type { FixtureServer } from './types';

/** The word after `--name` on the command line, if the option is there. */
export function commandOption(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** Ctrl+C or a stop signal closes the server, then ends the process (1 when closing failed). */
export function closeOnStop(server: FixtureServer): void {
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** A script whose start failed prints why and ends with 1. */
export function exitOnFailure(error: unknown): void {
  console.error(error);
  process.exit(1);
}
