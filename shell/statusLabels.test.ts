import { statusLabel } from './statusLabels';

test.each([
  ['planned', 'Planifiée'],
  ['in_progress', 'En cours'],
  ['pending_review', 'À valider'],
  ['cleared', 'Levé'],
  ['late', 'Retard'],
  // Without a row, the code itself; a code is looked up as text.
  ['on_hold', 'on_hold'],
  ['constructor', 'constructor'],
  [3, '3'],
  [null, ''],
  [undefined, ''],
])('the status %p is labelled %p', (status, label) => {
  expect(statusLabel(status)).toBe(label);
});
