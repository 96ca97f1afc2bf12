/**
 * The subcontractor's sites and a site's missions. The subcontractor has two sites: the current one under
 * way, with tasks due on the scenario's day (a bare date, one with a time part, a cancelled one) and the
 * day after; the other finished, its counts sent as numeric texts. The guest and the site foreman share a
 * site whose missions are one accepted and one invitation, the guest being among the guests one may invite.
 */
import type { Project, Workspace } from '../../../shell/workspaceRecord';
import {
  buildMission,
  buildProject,
  buildTask,
  buildWorkspace,
  loose,
  scenarioDay,
  userFor,
  type FixtureRole,
} from '../../../testing/workspaceBuilders';
import { fixtureAccounts, type FixtureProject, type FixtureSite } from '../data';
import type { FixtureServer } from '../types';

type Site = { project: Project; records: Partial<Workspace> };

export function subcontractorSites(): Site[] {
  return [
    {
      project: buildProject({
        id: 71,
        name: 'Résidence Cap Manuel',
        location: 'Dakar, Plateau',
        progress: 64,
        delivery_date: '2026-02-27',
        active_tasks: 3,
        month_seconds: 5400,
      }),
      records: {
        tasks: [
          buildTask({
            id: 7101,
            title: 'Pose des nourrices',
            status: 'planned',
            due_date: scenarioDay,
          }),
          buildTask({
            id: 7102,
            title: 'Raccordement colonne eau froide',
            status: 'in_progress',
            due_date: `${scenarioDay} 14:00:00`,
          }),
          buildTask({
            id: 7103,
            title: 'Essai de pression',
            status: 'cancelled',
            due_date: scenarioDay,
          }),
          buildTask({
            id: 7104,
            title: 'Pose des sanitaires',
            status: 'planned',
            due_date: '2025-06-19',
          }),
        ],
      },
    },
    {
      project: buildProject({
        id: 72,
        name: 'Immeuble Sacré-Cœur',
        location: 'Dakar, Sacré-Cœur',
        progress: loose('100'),
        delivery_date: '2025-05-30',
        active_tasks: loose('2'),
        month_seconds: loose('1800'),
      }),
      records: {
        tasks: [
          buildTask({ id: 7201, title: 'Levée des réserves plomberie', status: 'completed' }),
        ],
      },
    },
  ];
}

export const missionSiteId = 61;

export function missionSite(): Site {
  return {
    project: buildProject({ id: missionSiteId, name: 'Villa Ngor', location: 'Dakar, Ngor' }),
    records: {
      missions: [
        buildMission({
          id: 6101,
          title: 'Reprise étanchéité terrasse',
          description: 'Une journée sur la terrasse du R+1.',
          starts_at: '2025-06-16 08:00:00',
          ends_at: '2025-06-16 17:00:00',
          status: 'accepted',
        }),
        buildMission({
          id: 6102,
          title: 'Renfort coffrage',
          description: 'Deux jours de renfort sur les poteaux.',
          starts_at: '2025-06-19 08:00:00',
          ends_at: '2025-06-20 17:00:00',
          status: 'invited',
        }),
      ],
      available_guests: [{ id: userFor('guest').id, name: userFor('guest').name }],
    },
  };
}

function install(server: FixtureServer, role: FixtureRole, sites: Site[]): void {
  const loaded = sites.map(({ project, records }) => {
    // Every list the server always sends, empty unless the site fills it.
    const {
      user: _user,
      projects: _projects,
      notifications: _notes,
      project: _project,
      ...site
    } = buildWorkspace(role, { project, ...records });
    return { project, site: structuredClone(site) };
  });
  server.data.workspaces[String(fixtureAccounts[role].userId)] = {
    projects: loaded.map(({ project }) => structuredClone(project) as unknown as FixtureProject),
    sites: Object.fromEntries(
      loaded.map(({ project, site }) => [String(project.id), site as unknown as FixtureSite]),
    ),
    notifications: [],
  };
}

export function installSubcontractorAndGuest(server: FixtureServer): void {
  install(server, 'subcontractor', subcontractorSites());
  install(server, 'guest', [missionSite()]);
  install(server, 'site_manager', [missionSite()]);
}
