/*
 * Draws the attendance screen at a frozen instant with a made-up workspace and checks what a
 * worker sees and can press. Most checks go through accessibility labels, which carry a tile's
 * name, value and detail in one string. The last test follows a departure through the in-memory
 * camera to the `mutate` call, then reloads the workspace to see what the screen keeps. Stored
 * times carry no zone and are read as UTC, which is also the time in Dakar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MobileScreen } from '../../shell/screenCatalog';
import type { AttendanceRecord, Workspace } from '../../shell/workspaceRecord';
import { validCode } from '../../testing/attendanceCodes';
import { renderScreen } from '../../testing/renderScreen';
import { until } from '../../testing/waits';
import {
  buildAttendance,
  buildCrewMember,
  buildTask,
  buildWorkspace,
  loose,
} from '../../testing/workspaceBuilders';
import { memoryCamera } from '../../platform/camera/memory';
import { Attendance } from './Attendance';

// The returned promise makes Jest wait, so the icon font is loaded before the first screen is
// drawn.
beforeAll(() => Ionicons.loadFont());
// `drawAt` installs a fake clock in each test that calls it; this keeps it from leaking into the
// next one.
afterEach(() => jest.useRealTimers());

/**
 * The cast is needed because this is only part of a screen entry; of it, the screen reads just
 * `profile`.
 */
const s = { title: 'Pointage', profile: 'Ouvrier' } as MobileScreen;

/**
 * An open day by default: arrived at 07:45, not departed, no pause taken or running. A test names
 * only the fields that matter to it, and those win because they are spread last.
 */
const day = (fields: Partial<AttendanceRecord>) =>
  buildAttendance({
    work_date: '2026-01-31',
    arrival_at: '2026-01-31 07:45:00',
    departure_at: null,
    pause_seconds: 0,
    pause_started_at: null,
    ...fields,
  });

/**
 * Belongs to another worker. It is open and dated the same day, so a screen that took any open
 * record would wrongly show the day view.
 */
const othersOpenDay = day({ id: 9001, user_id: 104 });

/**
 * The clock must be set before rendering, since the screen reads the current time while it draws.
 * An `attendance` given in `fields` replaces the default list entirely, so the other worker's day
 * is then present only if the test adds it again.
 */
async function drawAt(instant: string, fields: Partial<Workspace> = {}) {
  jest.useFakeTimers({ now: Date.parse(instant) });
  return renderScreen(Attendance, {
    props: { s },
    workspace: buildWorkspace('worker', { attendance: [othersOpenDay], ...fields }),
  });
}

/**
 * Labels in screen order. The query variant gives an empty list when there is no button, which
 * lets a test assert that none is offered.
 */
const qrButtons = () =>
  screen
    .queryAllByRole('button', { name: /^Scanner le QR/ })
    .map((button) => button.props.accessibilityLabel);
/**
 * Finds a tile by the start of its label and returns the whole label, value included. It throws
 * when no element or more than one matches. The label goes into the pattern unescaped, so it must
 * hold no regular expression characters.
 */
const tile = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label} : `)).props.accessibilityLabel;

describe('the view follows the person’s current day', () => {
  test('no day of the person’s: the arrival view, empty times, one arrival button', async () => {
    // The default workspace holds only the other worker's open day, so this also proves that
    // somebody else's record is ignored.
    await drawAt('2026-01-31T10:00:00Z');
    expect(screen.getByText('Pointage arrivée')).toBeTruthy();
    expect(screen.getByText('Ouvrier')).toBeTruthy();
    expect(screen.getByText('Arrivée non enregistrée')).toBeTruthy();
    expect(screen.getByText("Vous n'êtes pas encore pointé sur ce chantier.")).toBeTruthy();
    expect(screen.getByText(' · Dakar, Ouakam')).toBeTruthy();
    expect(screen.getByText('Pointage serveur')).toBeTruthy();
    expect(tile('Arrivée')).toBe('Arrivée : —');
    expect(tile('Départ')).toBe('Départ : —');
    expect(tile('Temps de travail')).toBe("Temps de travail : 0h00, Aujourd'hui");
    expect(tile('Pause totale')).toBe('Pause totale : 0h00, Temps enregistré');
    expect(qrButtons()).toEqual(['Scanner le QR · arrivée']);
    expect(screen.queryByText('Pause journalière')).toBeNull();
    // The site's clock: 10:00 UTC is 10:00 in Dakar.
    expect(screen.getByText('10:00')).toBeTruthy();
  });

  test('an open day: its times as stored, the pause and departure buttons', async () => {
    // The other worker's record comes first, so the right one must be found by user and not by
    // position. The id and the pause are given as text to check that both are still understood as
    // numbers.
    await drawAt('2026-01-31T10:00:00Z', {
      attendance: [othersOpenDay, day({ user_id: loose('103'), pause_seconds: '1800' })],
    });
    expect(screen.getByText('Pointage journée')).toBeTruthy();
    expect(tile('Arrivée')).toBe('Arrivée : 07h45');
    // From 07:45 to 10:00 is 2h15; less the 1800 seconds of pause, that leaves 1h45.
    expect(tile('Temps de travail')).toBe("Temps de travail : 1h45, Aujourd'hui");
    expect(tile('Pause totale')).toBe('Pause totale : 0h30, Temps enregistré');
    expect(screen.getByText('Durée réelle cumulée, sans reprise automatique.')).toBeTruthy();
    expect(qrButtons()).toEqual(['Scanner le QR · début pause', 'Scanner le QR · départ']);
    expect(screen.queryByText('Journée terminée')).toBeNull();
  });

  test('a pause running: the resume button, the pause card adds it, the tile does not', async () => {
    // The 600 stored seconds are 10 minutes, and the pause begun at 12:00 has run for 30 at 12:30.
    // The card shows their sum, 0h40, while the tile keeps to the stored 0h10.
    await drawAt('2026-01-31T12:30:00Z', {
      attendance: [day({ pause_seconds: 600, pause_started_at: '2026-01-31 12:00:00' })],
    });
    expect(qrButtons()).toEqual(['Scanner le QR · fin pause', 'Scanner le QR · départ']);
    expect(screen.getByText('0h40')).toBeTruthy();
    expect(screen.getByText('Pause active · 0h30 écoulée')).toBeTruthy();
    expect(tile('Pause totale')).toBe('Pause totale : 0h10, En pause');
  });

  test('a day closed today: “Journée terminée” and no button; a pause left open still counts', async () => {
    await drawAt('2026-01-31T18:00:00Z', {
      attendance: [
        day({
          departure_at: '2026-01-31 17:05:00',
          pause_seconds: 600,
          pause_started_at: '2026-01-31 17:00:00',
        }),
      ],
    });
    expect(screen.getByText('Journée terminée')).toBeTruthy();
    expect(
      screen.getByText(
        'Votre départ a déjà été enregistré. Le prochain pointage sera disponible demain.',
      ),
    ).toBeTruthy();
    expect(qrButtons()).toEqual([]);
    expect(tile('Départ')).toBe('Départ : 17h05');
    // The open pause is counted up to the present, not to the 17:05 departure: 17:00 to 18:00 is
    // an hour, plus the stored 10 minutes.
    expect(screen.getByText('1h10')).toBeTruthy();
    expect(screen.getByText('Durée réelle cumulée, sans reprise automatique.')).toBeTruthy();
    expect(tile('Pause totale')).toBe('Pause totale : 0h10, En pause');
  });

  test('only yesterday’s open day: the day view with both buttons and no banner', async () => {
    // An open day stays the current one after its date has passed, so a forgotten departure can
    // still be scanned.
    await drawAt('2026-01-31T10:00:00Z', {
      attendance: [day({ work_date: '2026-01-30', arrival_at: '2026-01-30 08:00:00' })],
    });
    expect(screen.getByText('Pointage journée')).toBeTruthy();
    expect(tile('Arrivée')).toBe('Arrivée : 08h00');
    expect(qrButtons()).toEqual(['Scanner le QR · début pause', 'Scanner le QR · départ']);
    expect(screen.queryByText('Journée terminée')).toBeNull();
  });

  // 03:00 UTC on 31 January is still 30 January on the phone's clock in Honolulu.
  test.each([
    ['dated the UTC day', '2026-01-31', 'Journée terminée'],
    ['dated the phone’s local day', '2026-01-30', 'Pointage arrivée'],
  ])('a closed day %s, seen just after UTC midnight', async (_case, workDate, shown) => {
    // Both records are closed, so only the date decides: the UTC date is the one that counts. The
    // record of the 30th is therefore yesterday's, although the phone still shows the 30th, and a
    // new arrival is offered.
    await drawAt('2026-01-31T03:00:00Z', {
      attendance: [
        day({
          work_date: workDate,
          arrival_at: `${workDate} 00:10:00`,
          departure_at: `${workDate} 02:00:00`,
        }),
      ],
    });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('the day recap and the site information', () => {
  test.each([
    [
      '1 of 5 tasks completed',
      ['completed', 'in_progress', 'planned', 'Completed', 'cancelled'],
      '1 / 5',
      '20%',
    ],
    ['no task', [], '0 / 0', '0%'],
    ['1 of 8: a half rounds up', ['completed', ...Array(7).fill('planned')], '1 / 8', '13%'],
  ])('%s', async (_case, statuses, count, percent) => {
    // Only the exact status `completed` counts as done: `Completed` with a capital does not, while
    // cancelled tasks remain in the total, hence 1 / 5.
    await drawAt('2026-01-31T10:00:00Z', {
      tasks: (statuses as string[]).map((status, index) =>
        buildTask({ id: 5000 + index, status: loose(status) }),
      ),
    });
    expect(tile('Tâches réalisées')).toBe(`Tâches réalisées : ${count}, Aujourd'hui`);
    // 1 of 8 is 12.5% and shows as 13%; with no task the share is 0%, not the result of a division
    // by zero.
    expect(tile('Productivité')).toBe(`Productivité : ${percent}, Tâches terminées`);
  });

  test.each([
    ['no foreman', [buildCrewMember({ name: 'Ibrahima Fall', role: 'worker' })], '—'],
    [
      'the first foreman',
      [
        buildCrewMember({ id: 1, name: 'Awa Ndiaye', role: 'worker' }),
        buildCrewMember({ id: 2, name: 'Moussa Diop', role: 'site_manager' }),
        buildCrewMember({ id: 3, name: 'Cheikh Sarr', role: 'site_manager' }),
      ],
      'Moussa Diop',
    ],
  ])('“Chef de chantier” with %s', async (_case, crew, name) => {
    await drawAt('2026-01-31T10:00:00Z', { crew });
    // The first crew member with the role `site_manager` is shown, in crew order, so Moussa Diop
    // comes before Cheikh Sarr. Without one, a dash stands in.
    expect(screen.getByLabelText(`Chef de chantier : ${name}`)).toBeTruthy();
    expect(screen.getByLabelText('Horaires prévus : Non renseignés')).toBeTruthy();
    expect(screen.getByLabelText('Zone affectée : ')).toBeTruthy();
  });

  test('“Voir le détail” leads to the planning tab', async () => {
    const bed = await drawAt('2026-01-31T10:00:00Z');
    fireEvent.press(screen.getByRole('button', { name: 'Voir le détail' }));
    // One inner list per call, holding its arguments: this expects exactly one call, with
    // `planning` alone.
    expect(bed.callsTo('goToTab')).toEqual([['planning']]);
  });
});

describe('the checklist and the note', () => {
  test('ticks count and untick; the departure carries the note as typed, which stays after the day closes', async () => {
    // Kept in a variable because the reload further down closes this same record.
    const open = day({});
    const bed = await drawAt('2026-01-31T16:00:00Z', { attendance: [open] });
    expect(screen.getByText('Checklist fin de poste (0/4)')).toBeTruthy();
    const first = screen.getByRole('checkbox', { name: 'Mon espace de travail est sécurisé' });
    fireEvent.press(first);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Les zones sont propres' }));
    expect(screen.getByText('Checklist fin de poste (2/4)')).toBeTruthy();
    expect(first.props.accessibilityState).toEqual({ checked: true });
    // A second press on the same row takes its tick away, so the count falls from 2 to 1.
    fireEvent.press(first);
    expect(screen.getByText('Checklist fin de poste (1/4)')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Note de pointage'), '  fin de poste ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Scanner le QR · départ' }));
    });
    // The camera preview appears some time after the press; a code shown before that would have no
    // scanner to read it.
    await until(() => memoryCamera.previewsShown() === 1);
    await act(async () => {
      memoryCamera.see(validCode, 3);
    });
    await until(() => bed.callsTo('mutate').length === 1);
    // The spaces around the note are deliberate: they show that it is sent exactly as typed,
    // untrimmed.
    expect(bed.callsTo('mutate')[0]).toEqual([
      {
        action: 'attendance-qr',
        project_id: 31,
        qr_payload: validCode,
        event: 'departure',
        note: '  fin de poste ',
      },
    ]);

    // Hands the mounted screen a workspace in which the day is closed, as after a refresh. The
    // screen is not mounted anew, so its local state should survive.
    bed.reload({
      workspace: buildWorkspace('worker', {
        attendance: [{ ...open, departure_at: '2026-01-31 16:00:00' }],
      }),
    });
    await until(() => screen.getByText('Journée terminée'));
    expect(qrButtons()).toEqual([]);
    expect(screen.getByLabelText('Note de pointage').props.value).toBe('  fin de poste ');
    expect(screen.getByText('Checklist fin de poste (1/4)')).toBeTruthy();
  });
});
