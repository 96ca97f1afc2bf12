/*
 * Tests the maintenance cover by scripting what `system/status` answers and moving a fake clock.
 * `answerStatus` sets the reply for later checks, `renderGate` mounts the gate over a text field,
 * and `boxes` reads the four countdown numbers. A new reply has no effect until the next check, so
 * a test changes the answer first and then triggers a check by advancing 10 s, by returning to the
 * foreground or by pressing the button. The phone's clock and the server's clock are set
 * separately, which lets the tests tell the two apart.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, TextInput } from 'react-native';

import { until } from '../testing/waits';
import { setupFixtureServer } from '../testing/fixtureServer';
import { memoryAppState } from '../platform/appState/memory';
import { MaintenanceGate } from './MaintenanceGate';

const fixture = setupFixtureServer();

beforeEach(() => {
  // Timers and the date are faked so that seconds pass on demand. The three functions left real
  // let promises and I/O callbacks run on, without which a request could stall while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A fixed moment for the server's clock. Tests that depend on exact time set the phone's clock
 * relative to it.
 */
const serverNow = Date.parse('2025-06-16T09:00:00Z');
const statusChecks = () => fixture.server.requestsTo('system/status', 'GET').length;

/**
 * Passing undefined for `mobile` sends an empty `surfaces` object, not a missing one. Passing
 * undefined for `serverTime` selects the default readable time, which the first three rows of the
 * table below rely on.
 */
function answerStatus(
  mobile: Record<string, unknown> | undefined,
  serverTime: unknown = new Date(serverNow).toISOString(),
) {
  fixture.server.reply('GET', 'system/status', {
    json: { surfaces: mobile ? { mobile } : {}, server_time: serverTime },
  });
}

/** Something beneath the gate that holds what the person typed. */
function TypedField() {
  // The typed value lives in this component's own state, so it survives only if the gate keeps the
  // field mounted. A remount would bring back the empty string.
  const [value, setValue] = useState('');
  return (
    <TextInput
      aria-label="Champ"
      accessibilityLabel="Champ"
      value={value}
      onChangeText={setValue}
    />
  );
}

function renderGate() {
  render(
    <MaintenanceGate>
      <TypedField />
    </MaintenanceGate>,
  );
}

/**
 * Returns days, hours, minutes and seconds in screen order. The pattern accepts texts made of
 * digits alone, so unit labels are skipped and a NaN would leave a box out of the result.
 */
const boxes = () =>
  within(screen.getByLabelText('Temps restant avant la reprise'))
    .getAllByText(/^\d+$/)
    .map((node) => node.props.children as string);

test('asks the server at mount, every 10 s and at each return to the foreground', async () => {
  answerStatus({ active: false });
  renderGate();
  await until(() => expect(statusChecks()).toBe(1));
  await act(() => jest.advanceTimersByTime(10_000));
  await until(() => expect(statusChecks()).toBe(2));

  // Just 1 s passes in the background, well short of the next 10 s check, and the count must still
  // be 2. The third request is therefore due to the return to the foreground.
  act(() => memoryAppState.set('background'));
  await act(() => jest.advanceTimersByTime(1_000));
  expect(statusChecks()).toBe(2);
  act(() => memoryAppState.set('active'));
  await until(() => expect(statusChecks()).toBe(3));
  expect(screen.queryByText('MAINTENANCE EN COURS')).toBeNull();
});

test('counts down by the server’s clock: a phone ten minutes ahead shows the same time left', async () => {
  jest.setSystemTime(serverNow + 10 * 60_000);
  // One day, one hour, one minute and one second make 90,061 s, so each box should read 01. The
  // phone is 600 s ahead: without correction 89,461 s would be left, and the boxes would read 01,
  // 00, 51, 01.
  const ahead = (1 * 86400 + 1 * 3600 + 1 * 60 + 1) * 1000;
  answerStatus({
    active: true,
    ends_at: new Date(serverNow + ahead).toISOString(),
    message: 'Mise à jour du serveur.',
  });
  renderGate();
  await until(() => screen.getByText('MAINTENANCE EN COURS'));
  expect(screen.getByText('Mise à jour du serveur.')).toBeTruthy();
  expect(boxes()).toEqual(['01', '01', '01', '01']);

  act(() => jest.advanceTimersByTime(1000));
  expect(boxes()).toEqual(['01', '01', '01', '00']);
  // Crosses a minute boundary: 90,059 s are left, so the minutes drop to 00 and the seconds go to
  // 59.
  act(() => jest.advanceTimersByTime(1000));
  expect(boxes()).toEqual(['01', '01', '00', '59']);
  expect(screen.queryByText('Vérification de la reprise du service…')).toBeNull();
});

test.each([
  ['no end announced', { active: true }, undefined],
  ['an end that cannot be read', { active: true, ends_at: 'bientôt' }, undefined],
  [
    'an end already past',
    { active: true, ends_at: new Date(serverNow - 5000).toISOString() },
    undefined,
  ],
  [
    'a server clock that cannot be read',
    { active: true, ends_at: new Date(serverNow - 5000).toISOString() },
    'n/a',
  ],
])('%s shows zeros and waits for the service, never NaN', async (_case, mobile, serverTime) => {
  // The phone and the server agree here, so the zeros come from the end value and not from a clock
  // difference. The end already past lies 5 s back and must stop at zero instead of going
  // negative.
  jest.setSystemTime(serverNow);
  answerStatus(mobile, serverTime);
  renderGate();
  await until(() => screen.getByText('MAINTENANCE EN COURS'));
  expect(boxes()).toEqual(['00', '00', '00', '00']);
  expect(screen.getByText('Vérification de la reprise du service…')).toBeTruthy();
  expect(screen.queryByText(/NaN/)).toBeNull();
  expect(screen.queryByText(/Invalid Date/)).toBeNull();
});

test.each([
  ['no end', { active: true }],
  ['an end that cannot be read', { active: true, ends_at: 'bientôt' }],
])(
  'a later status with %s during the same maintenance keeps the last value shown',
  async (_case, later) => {
    jest.setSystemTime(serverNow);
    // The end is 90 s away. After 5 s, 85 s are left, which reads 01 and 25.
    answerStatus({ active: true, ends_at: new Date(serverNow + 90_000).toISOString() });
    renderGate();
    await until(() => screen.getByText('MAINTENANCE EN COURS'));
    act(() => jest.advanceTimersByTime(5000));
    expect(boxes()).toEqual(['00', '00', '01', '25']);

    answerStatus(later, new Date(serverNow + 10_000).toISOString());
    // This reaches the regular check at 10 s, when 80 s are left. The answer now has no usable
    // end, so the value 01 and 20 is held: after 3 more seconds a running countdown would show 01
    // and 17.
    await act(() => jest.advanceTimersByTime(5000));
    await until(() => expect(statusChecks()).toBe(2));
    await act(() => jest.advanceTimersByTime(3000));
    expect(boxes()).toEqual(['00', '00', '01', '20']);
    expect(screen.queryByText('Vérification de la reprise du service…')).toBeNull();
  },
);

test('a server clock that cannot be read counts as no skew', async () => {
  jest.setSystemTime(serverNow);
  answerStatus(
    { active: true, ends_at: new Date(serverNow + 90_000).toISOString() },
    'pas une date',
  );
  // The phone's clock is used as it is, so an end 90 s ahead reads 01 and 30.
  renderGate();
  await until(() => screen.getByText('MAINTENANCE EN COURS'));
  expect(boxes()).toEqual(['00', '00', '01', '30']);
});

test('a hundred days or more take three digits in the first box', async () => {
  jest.setSystemTime(serverNow);
  // Exactly 100 days. The two-digit padding of the boxes is a minimum width, so the first box
  // grows to '100'.
  answerStatus({ active: true, ends_at: new Date(serverNow + 100 * 86400_000).toISOString() });
  renderGate();
  await until(() => screen.getByText('MAINTENANCE EN COURS'));
  expect(boxes()).toEqual(['100', '00', '00', '00']);
});

test('the cover leaves what lies beneath mounted; its button reads “Vérification…” while a check runs', async () => {
  answerStatus({ active: false });
  renderGate();
  await until(() => expect(statusChecks()).toBe(1));
  fireEvent.changeText(screen.getByLabelText('Champ'), '77 123 45 67');

  // The end is taken from the faked present, one hour ahead. The return to the foreground then
  // starts a check at once, with no need to wait for the 10 s interval.
  answerStatus({ active: true, ends_at: new Date(Date.now() + 3_600_000).toISOString() });
  act(() => memoryAppState.returnToForeground());
  await until(() => screen.getByText('MAINTENANCE EN COURS'));
  expect(screen.getByLabelText('Champ').props.value).toBe('77 123 45 67');

  // The reply never comes, so the check stays in progress and the disabled button can be read
  // without a race.
  fixture.server.reply('GET', 'system/status', { hang: true });
  fireEvent.press(screen.getByRole('button', { name: 'Vérifier la disponibilité' }));
  expect(
    screen.getByRole('button', { name: 'Vérification…' }).props.accessibilityState,
  ).toMatchObject({ disabled: true });
});

test('a failed check keeps an open cover with its error, and shows nothing while the app is open', async () => {
  fixture.server.reply('GET', 'system/status', {
    status: 503,
    json: { message: 'Service indisponible.' },
  });
  renderGate();
  await until(() => expect(statusChecks()).toBe(1));
  // Advancing by 0 ms inside `act` flushes updates still pending after the request, so the absence
  // of the error is checked once the failure has had a chance to render.
  await act(() => jest.advanceTimersByTime(0));
  expect(screen.queryByText('Service indisponible.')).toBeNull();

  answerStatus({ active: true });
  await act(() => jest.advanceTimersByTime(10_000));
  await until(() => screen.getByText('MAINTENANCE EN COURS'));

  fixture.server.reply('GET', 'system/status', {
    status: 503,
    json: { message: 'Service indisponible.' },
  });
  // The same 503 that stayed silent before must now show its message, because the cover is open.
  // It must not close the cover, since a failed check does not say that the service is back.
  fireEvent.press(screen.getByRole('button', { name: 'Vérifier la disponibilité' }));
  await until(() => screen.getByText('Service indisponible.'));
  expect(screen.getByText('MAINTENANCE EN COURS')).toBeTruthy();

  // A successful reply without `surfaces` is treated as a failed check with its own message. An
  // empty `surfaces` object is different: it closes the cover, as a later test shows.
  fixture.server.reply('GET', 'system/status', { json: { server_time: new Date().toISOString() } });
  fireEvent.press(screen.getByRole('button', { name: 'Vérifier la disponibilité' }));
  await until(() => screen.getByText('Vérification indisponible. Réessayez.'));
  expect(screen.getByText('MAINTENANCE EN COURS')).toBeTruthy();
});

/**
 * Waits for the cover to go. The check stays cheap on purpose: a failing `toBeNull` on a found element
 * pretty-prints the whole cover, which costs seconds per attempt and made closing look slow.
 */
async function untilUncovered() {
  // `until` tries again as long as the callback throws, so the plain error stands for "not yet".
  await until(() => {
    if (screen.queryByText('MAINTENANCE EN COURS') !== null) throw new Error('still covered');
  });
}

test('a status that turns inactive lifts the cover at the next regular check; beneath, all is as it was left', async () => {
  answerStatus({ active: true, ends_at: new Date(Date.now() + 3_600_000).toISOString() });
  renderGate();
  await until(() => screen.getByText('MAINTENANCE EN COURS'));
  fireEvent.changeText(screen.getByLabelText('Champ'), '77 123 45 67');

  answerStatus({ active: false });
  // At 9 s the inactive answer is ready but has not been asked for, so the cover remains. The last
  // second reaches the 10 s check, and the count of 2 is the one at mount plus this one.
  await act(() => jest.advanceTimersByTime(9_000));
  expect(screen.getByText('MAINTENANCE EN COURS')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1_000));
  await untilUncovered();
  expect(statusChecks()).toBe(2);
  expect(screen.getByLabelText('Champ').props.value).toBe('77 123 45 67');
});

test('a reply whose surfaces leave out the mobile one closes the cover', async () => {
  answerStatus({ active: true });
  renderGate();
  await until(() => screen.getByText('MAINTENANCE EN COURS'));
  // Sends `surfaces` as an empty object: no entry for mobile means no maintenance there.
  answerStatus(undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Vérifier la disponibilité' }));
  await untilUncovered();
});

test('the system back action leaves the cover in place', async () => {
  answerStatus({ active: true });
  renderGate();
  await until(() => screen.getByText('MAINTENANCE EN COURS'));
  // Calls the handler directly, as the system would on a back press. The handler must exist and
  // leave the cover open.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.getByText('MAINTENANCE EN COURS')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Vérifier la disponibilité' })).toBeTruthy();
});

test.each([
  ['no end announced', { active: true }, 'Reprise prévue le'],
  // The phone's own zone (Honolulu in these tests), in the language's numeric form.
  [
    'an end announced',
    { active: true, ends_at: '2025-06-16T09:30:00Z' },
    'Reprise prévue le 15/06/2025 23:30:00',
  ],
])('%s: the planned end reads in the phone’s time zone', async (_case, mobile, line) => {
  // Half an hour before the announced end. Honolulu is ten hours behind UTC, so 09:30 on 16 June
  // becomes 23:30 on the 15th, and the date changes along with the hour.
  jest.setSystemTime(serverNow);
  answerStatus(mobile);
  renderGate();
  await until(() => screen.getByText('MAINTENANCE EN COURS'));
  // Exact match of the whole line: nothing but the date may follow the words.
  expect(screen.getByText(line)).toBeTruthy();
});
