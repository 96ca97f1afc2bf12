/*
 * Pins how a hold point record turns into a card, and how cards are then filtered and counted. The
 * first two tests pass built records through holdPointCard and compare what comes out; the last
 * one runs a mixed list of cards through passesFilter and blockingCount.
 */
import { buildHoldPoint, loose } from '../../../testing/workspaceBuilders';
import { blockingCount, holdPointCard, passesFilter } from './holdPointCards';

describe('a hold point blocks only while its status is "open"', () => {
  test.each([
    ['open', 'pending'],
    ['cleared', 'released'],
    ['closed', 'released'],
    ['Open', 'released'],
    ['', 'released'],
    [undefined, 'released'],
    [null, 'released'],
  ])('status %p reads %p', (status, state) => {
    // The match is exact: "Open" with a capital reads released, just as a missing status does.
    expect(holdPointCard(buildHoldPoint({ status: loose(status) }), 'Site').status).toBe(state);
  });
});

test('the card keeps the id as received and dates the point by when it was raised', () => {
  const card = holdPointCard(
    buildHoldPoint({
      id: loose('4202'),
      title: 'Coulage dalle',
      created_at: '2026-03-01 23:30:00',
    }),
    'Résidence Les Filaos',
  );
  // Raised at 23:30, the point still shows 1 mars: the late hour must not move the day.
  expect(card).toEqual({
    id: '4202',
    title: 'Coulage dalle',
    site: 'Résidence Les Filaos',
    controller: '',
    due: '1 mars 2026',
    status: 'pending',
  });
  expect(holdPointCard(buildHoldPoint({ created_at: '' }), undefined)).toMatchObject({
    site: '',
    due: 'Non renseignée',
  });
});

test('the filters and the count of blocking points', () => {
  const cards = ['open', 'cleared', 'open', 'closed', undefined].map((status, index) =>
    holdPointCard(buildHoldPoint({ id: index + 1, status: loose(status) }), 'Site'),
  );
  const kept = (filter: 'all' | 'pending' | 'released') =>
    cards.filter((card) => passesFilter(card, filter)).map((card) => card.id);
  expect(kept('all')).toEqual([1, 2, 3, 4, 5]);
  // Ids are index + 1, so the "open" statuses at indexes 0 and 2 give 1 and 3.
  expect(kept('pending')).toEqual([1, 3]);
  expect(kept('released')).toEqual([2, 4, 5]);
  expect(blockingCount(cards)).toBe(2);
  expect(blockingCount([])).toBe(0);
});
