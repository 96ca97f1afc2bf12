/*
 * Checks how `taskRows` turns workspace records into display rows, first the status, then the
 * texts, then complete rows for one site. `rowsOf` fills a workspace with just the fields a case
 * cares about and runs the function with French texts and dates. `loose` lets a case use values
 * that the record types forbid, such as an id sent as text, because references are compared
 * exactly as received.
 */
import { translate } from '../../../i18n/translate';
import type { HoldPoint, Task, Workspace } from '../../../shell/workspaceRecord';
import { foremanSiteRecords } from '../../../testing/foremanSite';
import {
  buildCrewMember,
  buildHoldPoint,
  buildLot,
  buildTask,
  buildWorkspace,
  loose,
} from '../../../testing/workspaceBuilders';
import { taskRows, type WorkTaskRow } from './taskRows';

/**
 * French texts go in and come out unchanged, which expectations such as 'Sans lot' rely on.
 */
const t = (text: string) => translate(text, undefined, 'fr');
/**
 * `taskRows` passes its own options, time zone included, so the expected days do not depend on the
 * zone the tests run in: noon UTC on 2026-08-19 is written as 19 August in Dakar.
 */
const formatDate = (value: Date | number | string, options?: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('fr-FR', options).format(new Date(value));

const rowsOf = (fields: Partial<Workspace>) =>
  taskRows(buildWorkspace('site_manager', fields), t, formatDate);

/**
 * One task for each path of the status choice when nothing is held: 'planned' falls through to to
 * do, 'in_progress' gives progress, 'completed' gives done.
 */
const planned = buildTask({ id: 1, title: 'Planifiée', status: 'planned' });
const started = buildTask({ id: 2, title: 'Commencée', status: 'in_progress' });
const finished = buildTask({ id: 3, title: 'Finie', status: 'completed' });
const threeTasks = [planned, started, finished];
/**
 * Keeps the row order as well as the pairs; the ids are text here although the tasks have numbers.
 */
const statusesOf = (rows: WorkTaskRow[]) => rows.map((row) => [row.id, row.status]);

describe('the status of a row', () => {
  // An open hold point with 0, null, '' or no task_id stops the whole site, so tasks 1 and 2 are
  // blocked; task 3 stays done because completion is tested before any hold. Only the exact status
  // 'open' counts, so 'Open' and an absent status hold nothing. A task_id of '1' is not the number
  // 1: task 1 stays to do while task 2, named by number, is blocked.
  test.each<[string, HoldPoint[] | undefined, [string, string][]]>([
    [
      'no hold points',
      undefined,
      [
        ['1', 'todo'],
        ['2', 'progress'],
        ['3', 'done'],
      ],
    ],
    ...[0, null, '', undefined].map((taskId): [string, HoldPoint[], [string, string][]] => [
      `an open hold point whose task_id is ${JSON.stringify(taskId) ?? 'absent'}`,
      [loose<HoldPoint>({ id: 9, title: 'Arrêt', status: 'open', task_id: taskId })],
      [
        ['1', 'blocked'],
        ['2', 'blocked'],
        ['3', 'done'],
      ],
    ]),
    [
      'hold points of other statuses, for the site and for a task',
      [
        buildHoldPoint({ status: 'cleared', task_id: null }),
        buildHoldPoint({ status: 'Open', task_id: 1 }),
        buildHoldPoint({ status: loose(undefined), task_id: 2 }),
      ],
      [
        ['1', 'todo'],
        ['2', 'progress'],
        ['3', 'done'],
      ],
    ],
    [
      'an open hold point on one task, and one naming a task by its id as text',
      [buildHoldPoint({ task_id: 2 }), buildHoldPoint({ task_id: loose('1') })],
      [
        ['1', 'todo'],
        ['2', 'blocked'],
        ['3', 'done'],
      ],
    ],
  ])('%s', (_case, holdPoints, statuses) => {
    // The first case passes undefined for the hold points, which must read as an empty list.
    expect(statusesOf(rowsOf({ tasks: threeTasks, hold_points: holdPoints }))).toEqual(statuses);
  });

  // Only the exact code 'cancelled' drops a task: 'Cancelled' is an unknown code and reads as to
  // do, as 'draft' does. The ids are not in ascending order, so a sort by id would show in the
  // result.
  test('a cancelled task gives no row; other codes read as to do; the order is the tasks’ own', () => {
    const rows = rowsOf({
      tasks: [
        buildTask({ id: 7, status: 'draft' }),
        buildTask({ id: 5, status: 'cancelled' }),
        buildTask({ id: 6, status: loose('Cancelled') }),
        buildTask({ id: 4, status: 'completed' }),
      ],
    });
    expect(statusesOf(rows)).toEqual([
      ['7', 'todo'],
      ['6', 'todo'],
      ['4', 'done'],
    ]);
  });
});

describe('the texts of a row', () => {
  // Two lots, so that a match has to pick the right one and not merely find one.
  const lots = [buildLot({ id: 1, name: 'Gros œuvre' }), buildLot({ id: 2, name: 'Électricité' })];
  const crew = [buildCrewMember({ id: 111, name: 'Awa Ndiaye' })];

  // References are looked up by exact value, so '1' misses lot 1 and '111' misses member 111, and
  // each falls back to its placeholder text. The team comes from the crew record alone; names sent
  // on the task are ignored. Of a timestamp only the date part counts, so 23:30 does not push the
  // day to the 20th. Progress sent as '60' becomes the number 60, and a missing one becomes 0.
  test.each<[string, Partial<Task>, Partial<Workspace>, Partial<WorkTaskRow>]>([
    [
      'its lot and assignee',
      { lot_id: 2, assignee_id: 111 },
      { lots, crew },
      { lot: 'Électricité', team: 'Awa Ndiaye' },
    ],
    ['a lot_id "1" against the lot 1', { lot_id: loose('1') }, { lots }, { lot: 'Sans lot' }],
    ['a lot matching no lot', { lot_id: 99 }, { lots }, { lot: 'Sans lot' }],
    ['no lots in the workspace', { lot_id: 1 }, { lots: undefined }, { lot: 'Sans lot' }],
    ['an assignee outside the crew', { assignee_id: 999 }, { crew }, { team: 'Non affectée' }],
    [
      'an assignee id given as text',
      { assignee_id: loose('111') },
      { crew },
      { team: 'Non affectée' },
    ],
    [
      'no assignee, whatever the names sent',
      { assignee_id: undefined, assignee_name: 'Awa', team_name: 'GO' },
      { crew },
      { team: 'Non affectée' },
    ],
    ['a due date', { due_date: '2026-08-19' }, {}, { time: '19 août 2026' }],
    ['an empty due date', { due_date: '' }, {}, { time: 'Non renseignée' }],
    ['a due date that is no date', { due_date: 'bientôt' }, {}, { time: 'Non renseignée' }],
    ['a timestamp as due date', { due_date: '2026-08-19 23:30:00' }, {}, { time: '19 août 2026' }],
    ['a progress as text', { progress: '60' }, {}, { progress: 60 }],
    ['no progress', { progress: undefined }, {}, { progress: 0 }],
    ['no zone', { zone_name: loose(undefined) }, {}, { zone: '' }],
    [
      'an id as text',
      { id: loose('3301'), title: 'Coffrage' },
      {},
      { id: '3301', title: 'Coffrage' },
    ],
  ])('%s', (_case, task, workspace, row) => {
    // `tasks` comes after the spread, so the case's own task is the only one and the first row is
    // its row.
    const [shown] = rowsOf({ ...workspace, tasks: [buildTask(task)] });
    // Compares only the fields named by the case; the others come from the builder's defaults.
    expect(shown).toMatchObject(row);
  });

  // Compares whole rows, so an added, missing or reordered field value shows here. Two tasks are
  // blocked while others stay to do or in progress, so the holds of this site name single tasks. A
  // blocked task keeps its progress: 4102 still shows 20.
  test('the foreman’s site', () => {
    expect(
      taskRows(buildWorkspace('site_manager', foremanSiteRecords('2026-08-19')), t, formatDate),
    ).toEqual([
      {
        id: '4101',
        title: 'Coffrage poteaux R+2',
        lot: 'Gros œuvre',
        zone: 'Façade nord',
        team: 'Awa Marie Ndiaye',
        time: '19 août 2026',
        progress: 0,
        status: 'blocked',
      },
      {
        id: '5102',
        title: 'Ferraillage dalle R+3',
        lot: 'Gros œuvre',
        zone: 'Niveau 3',
        team: 'Awa Marie Ndiaye',
        time: '19 août 2026',
        progress: 60,
        status: 'progress',
      },
      {
        id: '5103',
        title: 'Câblage tableau général',
        lot: 'Électricité',
        zone: 'Local technique',
        team: 'Khady Faye',
        time: '19 août 2026',
        progress: 100,
        status: 'done',
      },
      {
        id: '4102',
        title: 'Réception des réseaux',
        lot: 'Sans lot',
        zone: '',
        team: 'Non affectée',
        time: '20 août 2026',
        progress: 20,
        status: 'blocked',
      },
      {
        id: '5106',
        title: 'Implantation cloisons',
        lot: 'Gros œuvre',
        zone: 'Niveau 1',
        team: 'Moussa Diop',
        time: 'Non renseignée',
        progress: 0,
        status: 'todo',
      },
      {
        id: '5107',
        title: 'Étanchéité toiture',
        lot: 'Électricité',
        zone: 'Toiture',
        team: 'Non affectée',
        time: '26 août 2026',
        progress: 0,
        status: 'todo',
      },
    ]);
  });
});
