/*
 * Drives the correction form as a user would, through its accessible names, and checks the field
 * values or the body handed to `mutate`. `drawForm` fixes the clock before it renders, because the
 * form picks its day and fills its fields at creation. The tests then type, pick a day or send,
 * and read the outcome from the screen or the recorded calls. The last group draws the whole
 * attendance screen and feeds it new workspaces, to show when the typed text lasts and when it
 * starts again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MobileScreen } from '../../shell/screenCatalog';
import type { AttendanceRecord, Workspace } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import { until } from '../../testing/waits';
import {
  buildAttendance,
  buildProject,
  buildWorkspace,
  loose,
} from '../../testing/workspaceBuilders';
import { Attendance } from './Attendance';
import { AttendanceCorrectionForm } from './AttendanceCorrectionForm';

// An icon draws empty until its font has loaded and then updates itself; loading the font first
// keeps that late update out of the tests.
beforeAll(() => Ionicons.loadFont());
// The tests fix the clock with fake timers; the real ones come back here so that a fixed date does
// not leak into the next test.
afterEach(() => jest.useRealTimers());

const INVALID = 'Renseignez une date AAAA-MM-JJ, des heures HH:MM, une pause valide et un motif.';
const FAILED = 'La demande n’a pas été enregistrée. Consultez le message d’erreur et réessayez.';

/**
 * A closed day of 30 January without a pause, the eve of the clock's default date. The overrides
 * are spread last, so an explicit null, as for an open day's departure, replaces the default.
 */
const day = (fields: Partial<AttendanceRecord>) =>
  buildAttendance({
    work_date: '2026-01-30',
    arrival_at: '2026-01-30 07:45:00',
    departure_at: '2026-01-30 17:05:00',
    pause_seconds: 0,
    pause_started_at: null,
    ...fields,
  });

/**
 * The clock must be set before the render: the form reads today's date while its first state is
 * built. With the default clock the calendar's window runs from 2 to 31 January 2026. `mutate` is
 * the host's answer to a sent request: true for accepted, false for refused.
 */
async function drawForm(
  fields: Partial<Workspace> = {},
  {
    now = '2026-01-31T10:00:00Z',
    mutate = true as boolean,
    locale = undefined as 'en' | undefined,
  } = {},
) {
  jest.useFakeTimers({ now: Date.parse(now) });
  return renderScreen(AttendanceCorrectionForm, {
    workspace: buildWorkspace('worker', fields),
    answers: { mutate },
    locale,
  });
}

const input = (name: string) => screen.getByLabelText(name);
const valueOf = (name: string) => input(name).props.value;
const box = () => screen.getByRole('checkbox', { name: 'Départ le lendemain' });
/**
 * Submitting awaits the host's answer, so the press sits in an async act: the error or the emptied
 * reason is drawn before the expectations run.
 */
const send = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer la demande' }));
  });

function openCalendar(name = 'Choisir la journée à corriger') {
  fireEvent.press(screen.getByRole('button', { name }));
}
const cell = (date: string) => screen.getByRole('button', { name: date });
const isDisabled = (date: string) => cell(date).props.accessibilityState?.disabled === true;

describe('filling', () => {
  test('from the current day: its times, its pause unrounded, the box for a departure the next day', async () => {
    // 30 January ends at 02:00 on the 31st, so picking it must tick the box.
    await drawForm({
      attendance: [
        day({ departure_at: '2026-01-31 02:00:00', pause_seconds: 100 }),
        day({ id: 2, work_date: '2026-01-31', arrival_at: null, departure_at: null }),
      ],
    });
    // The day closed on the next morning is not open; today's record (without arrival) is current.
    expect(screen.getByText('31 janvier 2026')).toBeTruthy();
    expect(valueOf('Heure d’arrivée demandée')).toBe('');
    openCalendar();
    fireEvent.press(cell('2026-01-30'));
    expect(screen.getByText('30 janvier 2026')).toBeTruthy();
    expect(valueOf('Heure d’arrivée demandée')).toBe('07:45');
    expect(valueOf('Heure de départ demandée')).toBe('02:00');
    // 100 / 60 is kept as it falls. Rounding it to 2 would turn an untouched pause into 120
    // seconds when sent.
    expect(valueOf('Pause demandée en minutes')).toBe('1.6666666666666667');
    expect(box().props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('☑ Départ le lendemain')).toBeTruthy();
  });

  test('a day picked without a record empties the times, the pause and the box, and keeps the reason', async () => {
    await drawForm({
      attendance: [
        day({
          arrival_at: '2026-01-30 07:45:00',
          departure_at: '2026-01-31 01:00:00',
          pause_seconds: 1800,
        }),
      ],
    });
    // An open day is current whatever its date; this one is closed, and today has none.
    openCalendar();
    fireEvent.press(cell('2026-01-30'));
    expect(valueOf('Pause demandée en minutes')).toBe('30');
    fireEvent.changeText(input('Motif de correction'), 'Badge oublié');
    openCalendar();
    fireEvent.press(cell('2026-01-25'));
    expect(screen.getByText('25 janvier 2026')).toBeTruthy();
    expect(valueOf('Heure d’arrivée demandée')).toBe('');
    expect(valueOf('Heure de départ demandée')).toBe('');
    expect(valueOf('Pause demandée en minutes')).toBe('0');
    expect(screen.getByText('☐ Départ le lendemain')).toBeTruthy();
    expect(valueOf('Motif de correction')).toBe('Badge oublié');
  });

  test('a day of another person’s is not taken', async () => {
    // Both records fall on 30 January. The first belongs to user 104 and has no pause, so it would
    // give '0'; the second carries the worker's id as text and its 600 seconds give '10'. The
    // result shows that the owner is compared, and that '103' as text still matches.
    await drawForm({
      attendance: [
        day({ user_id: 104 }),
        day({ id: 2, user_id: loose('103'), pause_seconds: 600 }),
      ],
    });
    openCalendar();
    fireEvent.press(cell('2026-01-30'));
    expect(valueOf('Pause demandée en minutes')).toBe('10');
  });

  test('an open day older than the window: the form opens on it and sends it; its cell is marked and disabled', async () => {
    // No departure makes this day the current one, although 1 December lies before the window's
    // first day, 2 January.
    const bed = await drawForm({
      attendance: [
        day({ work_date: '2025-12-01', arrival_at: '2025-12-01 08:00:00', departure_at: null }),
      ],
    });
    expect(screen.getByText('1 décembre 2025')).toBeTruthy();
    expect(valueOf('Heure d’arrivée demandée')).toBe('08:00');
    openCalendar();
    expect(screen.getByText('décembre 2025')).toBeTruthy();
    expect(isDisabled('2025-12-01')).toBe(true);
    // A pick would close the calendar, so the month title still showing proves that the press did
    // nothing.
    fireEvent.press(cell('2025-12-01'));
    expect(screen.getByText('décembre 2025')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer le calendrier' }));
    await until(() => screen.queryByText('décembre 2025') === null);

    fireEvent.changeText(input('Heure de départ demandée'), '17:00');
    fireEvent.changeText(input('Motif de correction'), 'Départ non pointé');
    await send();
    expect(bed.callsTo('mutate')).toEqual([
      [
        {
          action: 'attendance-correction',
          work_date: '2025-12-01',
          reason: 'Départ non pointé',
          proposed_arrival_at: '2025-12-01T08:00',
          proposed_departure_at: '2025-12-01T17:00',
          proposed_pause_seconds: 0,
        },
      ],
    ]);
  });
});

describe('sending', () => {
  test('a failed check shows its text and sends nothing; the fields stay', async () => {
    const bed = await drawForm();
    fireEvent.changeText(input('Heure d’arrivée demandée'), '7:30');
    fireEvent.changeText(input('Motif de correction'), 'Oubli');
    await send();
    expect(screen.getByRole('alert')).toHaveTextContent(INVALID);
    expect(bed.callsTo('mutate')).toEqual([]);
    expect(valueOf('Heure d’arrivée demandée')).toBe('7:30');
  });

  test('refused by the server: its own failure text, every field kept; then accepted: only the reason emptied', async () => {
    const bed = await drawForm({}, { mutate: false });
    fireEvent.changeText(input('Heure d’arrivée demandée'), '08:00');
    fireEvent.changeText(input('Pause demandée en minutes'), '1.5');
    // The ticked box moves the departure past the month's end, from 31 January to 1 February.
    fireEvent.press(box());
    fireEvent.changeText(input('Heure de départ demandée'), '02:00');
    fireEvent.changeText(input('Motif de correction'), ' motif ');
    await send();
    expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
    expect(bed.callsTo('mutate')[0]).toEqual([
      {
        action: 'attendance-correction',
        work_date: '2026-01-31',
        reason: ' motif ',
        proposed_arrival_at: '2026-01-31T08:00',
        proposed_departure_at: '2026-02-01T02:00',
        proposed_pause_seconds: 90,
      },
    ]);
    expect(valueOf('Motif de correction')).toBe(' motif ');

    bed.answers.mutate = true;
    await send();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(valueOf('Motif de correction')).toBe('');
    expect(valueOf('Heure d’arrivée demandée')).toBe('08:00');
    expect(valueOf('Heure de départ demandée')).toBe('02:00');
    expect(valueOf('Pause demandée en minutes')).toBe('1.5');
    expect(screen.getByText('☑ Départ le lendemain')).toBeTruthy();
  });

  test('while the host is busy the button reads “Envoi…” and is disabled', async () => {
    const bed = await drawForm();
    bed.reload({ busy: true });
    const button = screen.getByRole('button', { name: 'Envoi…' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the calendar', () => {
  test('seen just after UTC midnight: the window’s days, the arrows at its months', async () => {
    // At 03:00 UTC it is still 9 March in zones more than three hours behind UTC; the expected day
    // is the 10th.
    await drawForm({}, { now: '2026-03-10T03:00:00Z' });
    expect(screen.getByText('10 mars 2026')).toBeTruthy();
    openCalendar();
    expect(screen.getByText('mars 2026')).toBeTruthy();
    expect(isDisabled('2026-03-10')).toBe(false);
    expect(isDisabled('2026-03-11')).toBe(true);
    expect(
      screen.getByRole('button', { name: 'Mois suivant' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    // The cells before the 1st carry February's dates and show no number.
    expect(isDisabled('2026-02-28')).toBe(true);
    // 28 February is inside the window, which starts on 9 February; it is disabled here because
    // the month shown is March.
    expect(within(cell('2026-02-28')).queryByText('28')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Mois précédent' }));
    await until(() => screen.getByText('février 2026'));
    expect(
      screen.getByRole('button', { name: 'Mois précédent' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    // The window counts today and the 29 days before: 10 March back to 1 March is 9 days, and 20
    // more reach 9 February. The 8th is the first day outside.
    expect(isDisabled('2026-02-09')).toBe(false);
    expect(isDisabled('2026-02-08')).toBe(true);
    expect(screen.getAllByText(/^[LMJVSD]$/).map((letter) => letter.props.children)).toEqual([
      'L',
      'M',
      'M',
      'J',
      'V',
      'S',
      'D',
    ]);
  });

  test('in English the weekday row is the narrow names', async () => {
    await drawForm({}, { locale: 'en' });
    openCalendar('Choose the day to correct');
    // The wait counts seven matches because T and S each stand for two days; the order below shows
    // that the week starts on Monday here too.
    await until(() => screen.getAllByText(/^[MTWFS]$/).length === 7);
    expect(screen.getAllByText(/^[MTWFS]$/).map((letter) => letter.props.children)).toEqual([
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
      'S',
    ]);
  });
});

describe('on the attendance screen', () => {
  const s = { title: 'Pointage', profile: 'Ouvrier' } as MobileScreen;

  test('what is typed survives the switch of views; another site gets a new form', async () => {
    jest.useFakeTimers({ now: Date.parse('2026-01-31T10:00:00Z') });
    const bed = await renderScreen(Attendance, {
      props: { s },
      workspace: buildWorkspace('worker'),
    });
    expect(screen.getByText('Pointage arrivée')).toBeTruthy();
    fireEvent.changeText(input('Heure d’arrivée demandée'), '08:00');

    // Arriving opens a record for today and changes the view around the form. The field must keep
    // the typed 08:00 rather than take 09:58 from the new record.
    bed.reload({
      workspace: buildWorkspace('worker', {
        attendance: [
          day({ work_date: '2026-01-31', arrival_at: '2026-01-31 09:58:00', departure_at: null }),
        ],
      }),
    });
    await until(() => screen.getByText('Pointage journée'));
    expect(valueOf('Heure d’arrivée demandée')).toBe('08:00');

    // What was typed for one site must not be carried to another: the empty field shows that the
    // form was created again.
    bed.reload({ workspace: buildWorkspace('worker', { project: buildProject({ id: 32 }) }) });
    await until(() => screen.getByText('Pointage arrivée'));
    expect(valueOf('Heure d’arrivée demandée')).toBe('');
  });
});
