import type { FixtureServer } from '../types';

/** GET "system/status": the maintenance state of each surface and the server's clock. */
export function registerSystemRoutes(server: FixtureServer) {
  server.route('GET', 'system/status', (_req, s) => ({
    json: {
      surfaces: structuredClone(s.data.status.surfaces),
      server_time: new Date().toISOString(),
    },
  }));
}
