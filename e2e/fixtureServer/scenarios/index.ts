/**
 * Scenarios: named set-ups of the fixture server's data for the screens' journeys, each installed over the
 * default data (a reset puts the default back). From a jest or browser test: `installScenario(server,
 * 'awkward')`; by hand: `npx tsx e2e/fixtureServer/cli.ts --scenario awkward`. A screen's own records go
 * into the scenario's builders, so that a case is written once for its unit tests and its journeys.
 */
import { siteRoles, siteWorkspace } from '../../../testing/siteWorkspaces';
import { awkwardWorkspace, fixtureRoles } from '../../../testing/workspaceBuilders';
import type { Workspace } from '../../../shell/workspaceRecord';
import { fixtureAccounts, type FixtureProject, type FixtureRole, type FixtureSite } from '../data';
import type { FixtureServer } from '../types';
import { installProjectMessages } from './projectMessages';
import { installSubcontractorAndGuest } from './subcontractorAndGuest';
import { installWorksSupervisor } from './worksSupervisor';

type Row = Record<string, unknown>;

/**
 * Serves `workspace` to the fixture account of `role`: its projects become the account's sites (the first
 * is the default), every one of them holding the workspace's records; its notifications become the account's.
 */
export function installWorkspace(
  server: FixtureServer,
  role: FixtureRole,
  workspace: Workspace,
): void {
  const {
    user: _user,
    project,
    projects,
    notifications,
    server_time: _time,
    ...records
  } = workspace;
  const listed = projects.length > 0 ? projects : project ? [project] : [];
  const copy = <T>(value: T): T => structuredClone(value);
  const site = records as unknown as FixtureSite;
  server.data.workspaces[String(fixtureAccounts[role].userId)] = {
    projects: copy(listed) as unknown as FixtureProject[],
    sites: Object.fromEntries(listed.map((p) => [String(p.id), copy(site)])),
    notifications: copy(notifications) as unknown as Row[],
  };
}

/** Every account gets the site whose records are the builders' awkward ones. */
function awkward(server: FixtureServer): void {
  for (const role of fixtureRoles) installWorkspace(server, role, awkwardWorkspace(role));
}

/** The worker, the client, the subcontractor and the site foreman get the site screens' site. */
function site(server: FixtureServer): void {
  for (const role of siteRoles) installWorkspace(server, role, siteWorkspace(role));
}

export const scenarios = {
  awkward,
  site,
  worksSupervisor: installWorksSupervisor,
  subcontractorAndGuest: installSubcontractorAndGuest,
  projectMessages: installProjectMessages,
} satisfies Record<string, (server: FixtureServer) => void>;

export type ScenarioName = keyof typeof scenarios;

export function isScenarioName(name: string): name is ScenarioName {
  return Object.hasOwn(scenarios, name);
}

export function installScenario(server: FixtureServer, name: ScenarioName): void {
  scenarios[name](server);
}
