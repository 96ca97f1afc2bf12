/*
 * Checks that the first crew member whose role is exactly 'site_manager' gives the foreman's name,
 * or null without one, and that a lot's progress becomes a number with a tone.
 */
import { lotRow, siteForeman } from './siteFacts';

test.each([
  [[], null],
  [[{ name: 'Ibrahima Fall', role: 'worker' }], null],
  // The role is matched exactly.
  [
    [
      { name: 'Moussa Diop', role: 'Site_manager' },
      { name: 'Awa', role: 'site_manager ' },
    ],
    null,
  ],
  [
    [
      { name: 'Ibrahima Fall', role: 'worker' },
      { name: 'Moussa Diop', role: 'site_manager' },
      { name: 'Cheikh Sarr', role: 'site_manager' },
    ],
    'Moussa Diop',
  ],
])('the site foreman of %p is %p', (crew, foreman) => {
  expect(siteForeman(crew)).toBe(foreman);
});

// The tone changes at 30: 29.9 still warns. Values outside 0 to 100 are kept.
test.each([
  [29, 29, 'warning'],
  [29.9, 29.9, 'warning'],
  [30, 30, 'success'],
  ['30', 30, 'success'],
  [-5, -5, 'warning'],
  [120, 120, 'success'],
  [undefined, 0, 'warning'],
])('a lot at %p reads %p with a %p bar', (progress, shown, tone) => {
  expect(lotRow({ name: 'Plomberie', progress })).toEqual({
    name: 'Plomberie',
    progress: shown,
    tone,
  });
});
