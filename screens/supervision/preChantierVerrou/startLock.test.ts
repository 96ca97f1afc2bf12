/*
 * Pins how prerequisites become cards and how the lock summary is worked out from them. Records go
 * through prerequisiteCard first, since startLock counts the state on the cards and not the raw
 * status. The server's lock is passed separately, so the table can pair any lock value with any
 * set of cards.
 */
import { buildPrerequisite, loose } from '../../../testing/workspaceBuilders';
import { prerequisiteCard, startLock } from './startLock';

describe('a prerequisite’s state', () => {
  test.each([
    ['validated', 'ok'],
    ['pending_review', 'pending'],
    ['expired', 'blocked'],
    ['', 'blocked'],
    [undefined, 'blocked'],
  ])('status %p is %p', (status, state) => {
    expect(prerequisiteCard(buildPrerequisite({ status: loose(status) })).status).toBe(state);
  });
});

test('the hint’s dates, "Non renseignée" when one is missing', () => {
  expect(
    prerequisiteCard(buildPrerequisite({ due_date: '2026-03-01', valid_until: '2027-03-01' })),
  ).toMatchObject({ due: '1 mars 2026', valid: '1 mars 2027' });
  expect(
    prerequisiteCard(buildPrerequisite({ due_date: '', valid_until: undefined })),
  ).toMatchObject({ due: 'Non renseignée', valid: 'Non renseignée' });
});

const cardsOf = (...statuses: string[]) =>
  statuses.map((status) => prerequisiteCard(buildPrerequisite({ status })));
/**
 * "x" is no known status, so these cards read blocked and count as remaining.
 */
const many = (validated: number, others: number) =>
  cardsOf(...Array<string>(validated).fill('validated'), ...Array<string>(others).fill('x'));

// Seven of eight is 87.5 %: (200 * 7 + 8) / 16 gives 88. One of two hundred is 0.5 %: (200 + 200)
// / 400 gives 1, where rounding down would show 0.
describe('the lock, what remains and the validated share (halves up)', () => {
  test.each([
    ['three of each state', 0, cardsOf('validated', 'pending_review', 'other'), false, 2, 33],
    ['seven of eight', 1, many(7, 1), true, 1, 88],
    ['one of eight', 1, many(1, 7), true, 7, 13],
    ['all validated, still locked', 1, many(2, 0), true, 0, 100],
    ['none', '1', [], true, 0, 0],
    ['none, unlocked', 0, [], false, 0, 0],
    ['two of three', '0', many(2, 1), false, 1, 67],
    ['one of two hundred', 0, many(1, 199), false, 199, 1],
    ['a lock that is no number', 'oui', many(0, 1), false, 1, 0],
  ])('%s', (_case, startLocked, cards, locked, remaining, progress) => {
    expect(startLock(startLocked, cards)).toEqual({ locked, remaining, progress });
  });
});
