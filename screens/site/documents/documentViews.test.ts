/*
 * Checks how a document's category, type, size and version read when the received value is
 * missing, empty or of another type, then how categories are counted and filtered. The last test
 * runs `categoryPills` and `documentsOf` over one list, since a pill's count must match what its
 * filter returns.
 */
import { buildDocument, loose } from '../../../testing/workspaceBuilders';
import {
  categoryPills,
  documentCategory,
  documentsOf,
  fileType,
  sizeInKilobytes,
  versionText,
} from './documentViews';

test.each<[string, unknown, string]>([
  ['a category', 'Plans', 'Plans'],
  ['an empty one', '', 'Documents'],
  ['none', undefined, 'Documents'],
  ['a number', 7, '7'],
])('%s files under %s', (_case, category, shown) => {
  expect(documentCategory(buildDocument({ category: loose(category) }))).toBe(shown);
});

// The search is case-sensitive and looks anywhere in the type, so 'image/x-pdf-scan' counts as PDF
// while 'APPLICATION/PDF' does not.
test.each<[unknown, string]>([
  ['application/pdf', 'PDF'],
  ['image/x-pdf-scan', 'PDF'],
  ['APPLICATION/PDF', 'DOC'],
  ['application/msword', 'DOC'],
  [undefined, 'DOC'],
  [null, 'DOC'],
])('the type %p gives %s', (mime, type) => {
  expect(fileType(buildDocument({ mime_type: loose(mime) }))).toBe(type);
});

// The result is not rounded: 18320 / 1024 is 17.890625, so the expected value is written as the
// division itself.
test.each<[unknown, number]>([
  [1536, 1.5],
  ['18320', 18320 / 1024],
  [undefined, 0],
  ['beaucoup', 0],
  [null, 0],
])('a size of %p bytes is %p kilobytes', (size, kilobytes) => {
  expect(sizeInKilobytes(buildDocument({ size_bytes: loose(size) }))).toBe(kilobytes);
});

// '2b' does not read as a number, so the test for 0 leaves it as received.
test.each<[unknown, string]>([
  [3, '3'],
  ['2b', '2b'],
  ['', '1'],
  [0, '1'],
  ['0', '1'],
  [undefined, '1'],
])('the version %p reads %s', (version, shown) => {
  expect(versionText(buildDocument({ version: loose(version) }))).toBe(shown);
});

test('the categories in the order they first occur, each with its count; a filter keeps the order', () => {
  const documents = [
    buildDocument({ id: 1, category: 'Plans' }),
    buildDocument({ id: 2, category: '' }),
    buildDocument({ id: 3, category: 'Plans' }),
    buildDocument({ id: 4, category: 'Documents' }),
    buildDocument({ id: 5, category: 'plans' }),
  ];
  // Document 2 has an empty category and joins document 4 under 'Documents', hence 2. 'plans'
  // differs from 'Plans' by case and gets its own pill.
  expect(categoryPills(documents)).toEqual([
    { category: 'Plans', count: 2 },
    { category: 'Documents', count: 2 },
    { category: 'plans', count: 1 },
  ]);
  const ids = (category: string | null) => documentsOf(documents, category).map((d) => d.id);
  expect([ids(null), ids('Plans'), ids('Documents'), ids('Lots')]).toEqual([
    [1, 2, 3, 4, 5],
    [1, 3],
    [2, 4],
    [],
  ]);
});
