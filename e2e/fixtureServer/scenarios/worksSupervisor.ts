/**
 * The works supervisor's portfolio: three sites, the second held by its pre-start lock with its crew and
 * lots, the third with every optional list left out and counts missing. The site foreman works on the
 * first two, the first being the foreman's site. Later supervision screens add the records they read to
 * these sites.
 */
import {
  buildCrewMember,
  buildLot,
  buildProject,
  buildWorkspace,
} from '../../../testing/workspaceBuilders';
import { foremanHomeRecords, foremanSiteRecords } from '../../../testing/foremanSite';
import type { Project, Workspace } from '../../../shell/workspaceRecord';
import { fixtureAccounts, type FixtureProject, type FixtureSite } from '../data';
import type { FixtureServer } from '../types';
import { checksOfLockedSite, checksOfOpenSite, installCheckFiles } from './supervisorChecks';

type SiteRecords = Partial<Workspace>;

export function supervisorPortfolio(): { project: Project; records: SiteRecords }[] {
  return [
    {
      project: buildProject({
        id: 41,
        name: 'Résidence Les Filaos',
        location: 'Dakar, Almadies',
        progress: 46,
        start_locked: 0,
        delivery_date: '2026-03-31',
        open_reserves: '2',
        crew_count: '12',
      }),
      // The site foreman's site, with its crew, lots and tasks; what the supervisor checks there holds
      // the hold points open on two of those tasks.
      records: { ...foremanSiteRecords(), ...checksOfOpenSite() },
    },
    {
      project: buildProject({
        id: 42,
        name: 'Immeuble Plateau Indépendance',
        location: 'Dakar, Plateau',
        progress: '8',
        start_locked: 1,
        delivery_date: '2027-06-30',
        open_reserves: 0,
        crew_count: '8',
      }),
      records: {
        crew: [
          buildCrewMember({ id: 111, name: 'Mamadou Gueye', role: 'worker' }),
          buildCrewMember({ id: 112, name: 'Aïssatou Ba', role: 'site_manager' }),
          buildCrewMember({ id: 102, name: 'Moussa Diop', role: 'site_manager' }),
        ],
        lots: [
          buildLot({ id: 421, name: 'Terrassement', progress: 29 }),
          buildLot({ id: 422, name: 'Fondations', progress: '30' }),
        ],
        ...checksOfLockedSite(),
      },
    },
    {
      project: buildProject({
        id: 43,
        name: 'Villa Saly Portudal',
        location: 'Saly, Mbour',
        progress: 42.5,
        start_locked: '0',
        delivery_date: '',
        open_reserves: undefined,
        crew_count: undefined,
      }),
      records: {},
    },
  ];
}

export function installWorksSupervisor(server: FixtureServer): void {
  const sites = supervisorPortfolio().map(({ project, records }) => {
    // Every list the server always sends, empty unless the site fills it.
    const {
      user: _user,
      projects: _projects,
      notifications: _notes,
      ...site
    } = buildWorkspace('project_manager', { project, ...records });
    return structuredClone(site);
  });
  server.data.workspaces[String(fixtureAccounts.project_manager.userId)] = {
    projects: sites.map(({ project }) => project as unknown as FixtureProject),
    sites: Object.fromEntries(
      sites.map(({ project, ...records }) => [
        String(project?.id),
        records as unknown as FixtureSite,
      ]),
    ),
    notifications: [],
  };
  installCheckFiles(server);
  installForemanSites(server, sites);
}

/**
 * The site foreman works on the first two sites of the portfolio, the first being the default, where the
 * foreman also finds the day's attendance and the proofs the home shows.
 */
function installForemanSites(server: FixtureServer, sites: Partial<Workspace>[]): void {
  const own = sites
    .slice(0, 2)
    .map((site, index) => (index === 0 ? { ...site, ...foremanHomeRecords() } : site));
  server.data.workspaces[String(fixtureAccounts.site_manager.userId)] = {
    projects: own.map(({ project }) => structuredClone(project) as unknown as FixtureProject),
    sites: Object.fromEntries(
      own.map(({ project, ...records }) => [
        String(project?.id),
        structuredClone(records) as unknown as FixtureSite,
      ]),
    ),
    notifications: [],
  };
}
