/*
 * Exercises two bindings of the same alert contract. The in-memory one records alerts and waits
 * for the test to press or dismiss them, whereas the browser one answers within `show`, through a
 * confirm dialog that is mocked here.
 */
import { alerts as browserAlerts } from './index.web';
import { alerts, memoryAlerts } from './memory';

/**
 * The cancel button comes first, so the browser cases also show that the main button is found by
 * its style and not by its position.
 */
function choice(onDelete: () => void, onCancel: () => void) {
  return [
    { text: 'Annuler', style: 'cancel' as const, onPress: onCancel },
    { text: 'Supprimer', style: 'destructive' as const, onPress: onDelete },
  ];
}

test('an alert stays open until a button is pressed, and only that button runs', () => {
  const onDelete = jest.fn();
  const onCancel = jest.fn();
  alerts.show(
    'Supprimer cette photo en attente ?',
    'La copie locale sera supprimée.',
    choice(onDelete, onCancel),
  );
  // The visible form leaves out `onPress`; the binding keeps the callbacks apart.
  expect(memoryAlerts.open()).toEqual([
    {
      title: 'Supprimer cette photo en attente ?',
      message: 'La copie locale sera supprimée.',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive' },
      ],
    },
  ]);
  // Pressing closes the alert before running its callback, so the second press below finds none
  // open and throws.
  memoryAlerts.press('Supprimer');
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  expect(memoryAlerts.open()).toEqual([]);
  expect(() => memoryAlerts.press('Supprimer')).toThrow('No alert is open.');
});

test('dismissing presses nothing', () => {
  const onDelete = jest.fn();
  alerts.show('Retirer le reçu local ?', '', choice(onDelete, jest.fn()));
  memoryAlerts.dismiss();
  expect(onDelete).not.toHaveBeenCalled();
  // `shown()` also lists closed alerts, so a count of one needs a history emptied since the
  // previous test.
  expect(memoryAlerts.shown()).toHaveLength(1);
});

describe('the browser binding', () => {
  const browser = globalThis as unknown as { window?: { confirm?: unknown; alert?: unknown } };
  const saved = browser.window;
  afterEach(() => {
    browser.window = saved;
  });

  test.each([
    [true, 'Supprimer'],
    [false, 'Annuler'],
  ])(
    'asks the confirm dialog with the title and message; OK = %s presses "%s"',
    (confirmed, pressed) => {
      const confirm = jest.fn(() => confirmed);
      // The binding looks up `window` when `show` runs, so replacing it just before is enough.
      browser.window = { ...(saved ?? {}), confirm };
      const presses: string[] = [];
      browserAlerts.show(
        'Supprimer cette photo en attente ?',
        'La copie locale sera supprimée et ne sera pas transmise.',
        choice(
          () => presses.push('Supprimer'),
          () => presses.push('Annuler'),
        ),
      );
      // A blank line joins title and message; with an empty message the title would stand alone.
      expect(confirm).toHaveBeenCalledWith(
        'Supprimer cette photo en attente ?\n\nLa copie locale sera supprimée et ne sera pas transmise.',
      );
      expect(presses).toEqual([pressed]);
    },
  );
});
