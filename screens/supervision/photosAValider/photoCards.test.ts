/*
 * Runs the photo card functions on built assets and compares whole results, so an extra or missing
 * field fails too. Decisions are derived from the assets first and then passed to the figures,
 * which count from both.
 */
import type { Asset } from '../../../shell/workspaceRecord';
import { buildAsset, loose } from '../../../testing/workspaceBuilders';
import { photoCard, photoDecisions, photoFigures } from './photoCards';

describe('only "validated" and "rejected" decide', () => {
  test.each([
    ['validated', 'ok'],
    ['rejected', 'ko'],
    ['pending', undefined],
    ['Validated', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [1, undefined],
  ])('status %p gives %p', (status, decision) => {
    // The map is keyed by the id as text, so the number 7 is looked up as '7'. An undecided status
    // adds no entry, hence undefined.
    const decisions = photoDecisions([buildAsset({ id: 7, status: loose(status) })]);
    expect(decisions.get('7')).toBe(decision);
  });
});

test('five assets: two waiting, two validated, one refused', () => {
  const assets = [
    buildAsset({ id: 1, status: 'validated', client_visible: 1 }),
    buildAsset({ id: 2, status: 'validated', client_visible: 0 }),
    buildAsset({ id: 3, status: 'rejected' }),
    buildAsset({ id: 4, status: 'pending' }),
    buildAsset({ id: 5, status: loose(undefined) }),
  ];
  // Waiting is the total less the decided assets, 5 - 3 = 2, so a missing status counts like
  // 'pending'. Visibility to the client changes no figure.
  expect(photoFigures(assets, photoDecisions(assets))).toEqual({
    waiting: 2,
    validated: 2,
    refused: 1,
  });
  expect(photoFigures([], photoDecisions([]))).toEqual({ waiting: 0, validated: 0, refused: 0 });
});

describe('a card: the id as text, the time as received, published when visible to the client', () => {
  // Rows without an id or a time expect the builder's own values. The text '0' is truthy in
  // JavaScript, yet must read as unpublished.
  test.each([
    [
      { id: 3401, client_visible: 1, created_at: '2025-06-18 10:02:00' },
      '3401',
      '2025-06-18 10:02:00',
      true,
    ],
    [
      { id: loose('3402'), client_visible: '1', created_at: '2025-06-18' },
      '3402',
      '2025-06-18',
      true,
    ],
    [{ client_visible: 0, created_at: undefined }, '3401', '', false],
    [{ client_visible: loose('0') }, '3401', '2025-06-18 10:02:00', false],
    [{ client_visible: loose(null) }, '3401', '2025-06-18 10:02:00', false],
  ])('%p', (fields, id, time, published) => {
    const card = photoCard(buildAsset(loose<Partial<Asset>>(fields)), 'Résidence Les Filaos');
    expect(card).toEqual({
      id,
      title: 'Poteaux avant coulage',
      site: 'Résidence Les Filaos',
      author: '',
      time,
      published,
    });
  });
});
