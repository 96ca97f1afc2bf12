/*
 * Checks what the QR button sends and shows, with an in-memory camera in place of the real one. A
 * test draws the button for project 47, presses it, waits for the camera preview and then reports
 * codes as if the camera had seen them. The expectations follow the requests passed to `mutate`
 * and the place of the error, inside the scanner or under the button. Several tests hold the
 * request pending or have it refused, to show when a further code is taken.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { memoryCamera } from '../../platform/camera/memory';
import { otherCode, payloadCases, validCode } from '../../testing/attendanceCodes';
import { renderScreen, type HostAnswer } from '../../testing/renderScreen';
import { until } from '../../testing/waits';
import { buildProject, buildWorkspace } from '../../testing/workspaceBuilders';
import type { AttendanceEvent } from './attendanceQr';
import { AttendanceQrButton } from './AttendanceQrButton';

beforeAll(() => Ionicons.loadFont());

const WRONG_SHAPE = 'Ce QR code ne correspond pas au pointage KORVEL.';
const REFUSED =
  'Le pointage a été refusé. Consultez le message d’erreur puis scannez un nouveau QR.';
const HINT =
  'Placez le code dans le cadre. Le code est à usage unique et expire après 45 secondes.';

/**
 * `mutate` is the host's answer; 'pending' leaves the request unanswered until the test calls
 * `resolvePending`.
 */
async function drawButton(
  event: AttendanceEvent = 'arrival',
  { note, mutate = true }: { note?: string; mutate?: HostAnswer } = {},
) {
  const bed = await renderScreen(AttendanceQrButton, {
    props: { event, note },
    workspace: buildWorkspace('worker', { project: buildProject({ id: 47 }) }),
    answers: { mutate },
  });
  return bed;
}

/** A press asks the camera first: its answer is drawn inside the press. */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

/**
 * The permission is answered before the scanner opens, so the helper waits for the preview: a code
 * must not be reported before the camera is there to see it.
 */
async function openScanner(name = 'Scanner le QR · arrivée') {
  await press(name);
  await until(() => memoryCamera.previewsShown() === 1);
}

// The scan's outcome follows the host's answer: it is drawn inside the camera's report.
const see = (text: string, times = 1) =>
  act(async () => {
    // The repeated reports are made within one act, so the lock cannot count on a redraw between
    // two of them.
    memoryCamera.see(text, times);
  });

describe('the shape of the code', () => {
  // The third item of a case tells whether its code is accepted; the first names the test.
  const refused = payloadCases.filter(([, , accepted]) => !accepted);

  test.each(refused)('%s: the refusal shows and nothing is sent', async (_case, text) => {
    const bed = await drawButton();
    await openScanner();
    await see(text);
    await until(() => screen.getByText(WRONG_SHAPE));
    expect(bed.callsTo('mutate')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Réessayer le scan' })).toBeTruthy();
  });
});

describe('one scan, one request', () => {
  test('ten reports at once and ten more while the request runs send one request; true closes', async () => {
    const bed = await drawButton('arrival', { mutate: 'pending' });
    await openScanner();
    await see(validCode, 10);
    await see(validCode, 10);
    expect(bed.callsTo('mutate')).toEqual([
      [{ action: 'attendance-qr', project_id: 47, qr_payload: validCode, event: 'arrival' }],
    ]);
    await bed.resolvePending(true);
    await until(() => memoryCamera.previewsShown() === 0);
    expect(screen.queryByText('Scanner le QR du responsable')).toBeNull();
    expect(bed.callsTo('mutate')).toHaveLength(1);
  });

  test('a refusal takes no further code until “Réessayer le scan”, which takes one more', async () => {
    const bed = await drawButton('pause', { mutate: false });
    await openScanner('Scanner le QR · début pause');
    await see(validCode, 3);
    await until(() => screen.getByText(REFUSED));
    expect(screen.queryByText(HINT)).toBeNull();
    // A different code on purpose: the lock holds for whatever follows, not just for a repeat of
    // the refused one.
    await see(otherCode, 5);
    expect(bed.callsTo('mutate')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer le scan' }));
    await until(() => screen.getByText(HINT));
    expect(screen.queryByRole('button', { name: 'Réessayer le scan' })).toBeNull();
    // Retrying works in the open scanner; the preview is not doubled.
    expect(memoryCamera.previewsShown()).toBe(1);
    await see(otherCode, 4);
    await until(() => bed.callsTo('mutate').length === 2);
    expect(bed.callsTo('mutate')[1]).toEqual([
      { action: 'attendance-qr', project_id: 47, qr_payload: otherCode, event: 'pause' },
    ]);
  });

  test('a new press releases the lock; closing keeps the error under the button until then', async () => {
    const bed = await drawButton();
    await openScanner();
    await see('pas un code');
    await until(() => screen.getByText(WRONG_SHAPE));
    fireEvent.press(screen.getByRole('button', { name: 'Fermer le scanner' }));
    await until(() => memoryCamera.previewsShown() === 0);
    expect(screen.getByRole('alert')).toHaveTextContent(WRONG_SHAPE);

    // No retry was pressed: opening again is enough to clear the error and take a code.
    await openScanner();
    expect(screen.queryByText(WRONG_SHAPE)).toBeNull();
    await see(validCode);
    await until(() => bed.callsTo('mutate').length === 1);
  });

  test('closed while the request runs, the request goes on and its refusal shows under the button', async () => {
    const bed = await drawButton('arrival', { mutate: 'pending' });
    await openScanner();
    await see(validCode);
    // Closing does not cancel the request. The answer comes when the scanner is gone, so the
    // refusal has to appear under the button.
    fireEvent.press(screen.getByRole('button', { name: 'Fermer le scanner' }));
    await until(() => memoryCamera.previewsShown() === 0);
    await bed.resolvePending(false);
    await until(() => screen.getByRole('alert'));
    expect(screen.getByRole('alert')).toHaveTextContent(REFUSED);
    expect(bed.callsTo('mutate')).toHaveLength(1);
  });

  test('the system’s back action closes the scanner', async () => {
    await drawButton();
    await openScanner();
    // The back action has no element on screen; React Native reports it through the modal's
    // `onRequestClose`, so the event is fired on the modal.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await until(() => memoryCamera.previewsShown() === 0);
  });
});

describe('the camera permission', () => {
  test('refused: its text shows under the button and nothing opens', async () => {
    // Must be set before the press, which is when the permission is asked.
    memoryCamera.setPermission('refused');
    await drawButton();
    await press('Scanner le QR · arrivée');
    await until(() => screen.getByRole('alert'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Autorisez la caméra pour scanner le pointage.',
    );
    expect(memoryCamera.permissionRequests()).toBe(1);
    expect(memoryCamera.previewsShown()).toBe(0);
    expect(screen.queryByText('Scanner le QR du responsable')).toBeNull();
  });

  test('granted when asked: the scanner opens', async () => {
    memoryCamera.setPermission('grantedWhenAsked');
    await drawButton();
    await openScanner();
    expect(screen.getByText('Scanner le QR du responsable')).toBeTruthy();
    expect(screen.getByText(HINT)).toBeTruthy();
  });
});

describe('the bodies of the four events', () => {
  // The note belongs to departures. 'ignorée' given to a pause or a resume must leave no `note`
  // key, a departure without one sends blank text, and spaces around a given note are kept.
  test.each([
    ['arrival', 'Scanner le QR · arrivée', undefined, {}],
    ['pause', 'Scanner le QR · début pause', 'ignorée', {}],
    ['resume', 'Scanner le QR · fin pause', 'ignorée', {}],
    ['departure', 'Scanner le QR · départ', undefined, { note: '' }],
    ['departure', 'Scanner le QR · départ', '  fin de poste ', { note: '  fin de poste ' }],
  ] as const)('%s (%s, note %p)', async (event, name, note, extra) => {
    const bed = await drawButton(event, { note });
    await openScanner(name);
    await see(validCode);
    await until(() => bed.callsTo('mutate').length === 1);
    // Takes the first argument of the first call.
    const [[body]] = bed.callsTo('mutate') as [[Record<string, unknown>]];
    // `toStrictEqual` and not `toEqual`, which would let a `note` key holding undefined pass.
    expect(body).toStrictEqual({
      action: 'attendance-qr',
      project_id: 47,
      qr_payload: validCode,
      event,
      ...extra,
    });
  });
});
