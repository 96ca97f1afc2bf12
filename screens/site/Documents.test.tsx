/*
 * Renders the Documents screen over a worker's workspace and reads back the filter pills, the
 * featured card and the remaining rows. The draw helper mounts the screen; button, pressed,
 * featured and rows then query the global screen object, so they work only once draw has resolved.
 * Openings are checked through the calls recorded on the returned bed, and its reload swaps the
 * workspace under a mounted screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Document } from '../../shell/workspaceRecord';
import { renderScreen } from '../../testing/renderScreen';
import { siteDocuments } from '../../testing/siteReadings';
import { buildDocument, buildWorkspace, loose } from '../../testing/workspaceBuilders';
import { Documents } from './Documents';

// The promise is returned so that Jest waits for the icon font before the first test.
beforeAll(() => Ionicons.loadFont());

/**
 * The type never is assignable to any prop type, so the title alone compiles; it is the one field
 * of this prop that Documents reads.
 */
const s = { title: 'Documents & plans' } as never;

function draw(documents: readonly Document[] | undefined) {
  return renderScreen(Documents, {
    workspace: buildWorkspace('worker', { documents }),
    props: { s },
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const pressed = (name: string) => button(name).props['aria-pressed'];
/** The texts of the card holding the "Ouvrir" button and a size line: the document put forward. */
const featured = () => {
  // Climbs from the button until an ancestor also holds a size line. The rows' size lines lie
  // outside the featured card, so the climb stops at that card.
  let node = button('Ouvrir').parent;
  while (node && within(node).queryAllByText(/Ko/).length === 0) node = node.parent;
  // Keeping only texts with a letter or digit drops the icon glyphs. Children can be one string or
  // several pieces, hence the flat and join.
  return within(node!)
    .queryAllByText(/[\p{L}\p{N}]/u)
    .map((text) => [text.props.children].flat().join(''));
};
/**
 * A row is recognised by a label ending in .pdf or .docx in either case, so test documents need
 * such names to be counted.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((name) => /\.(pdf|docx)$/i.test(name));

test('the pills, the document put forward and the others, as received', async () => {
  const bed = await draw(siteDocuments());
  expect(['Tous (3)', 'Plans (2)', 'Documents (1)'].map(pressed)).toEqual([true, false, false]);
  expect(featured()).toEqual([
    'PDF',
    'Plan de coffrage R+3.pdf',
    '2 Ko · v3',
    'Ouvrir',
    'Télécharger',
  ]);
  expect(screen.getByText('Autres documents')).toBeTruthy();
  expect(rows()).toEqual(['Compte rendu de réunion.docx', 'Plan des réseaux.PDF']);
  const other = within(button('Compte rendu de réunion.docx'));
  expect(other.getByText('DOC')).toBeTruthy();
  expect(other.getByText('1 Ko · v1')).toBeTruthy();
  // The type in capitals is no PDF; 100 bytes round to 0 kilobytes.
  const capitals = within(button('Plan des réseaux.PDF'));
  expect(capitals.getByText('DOC')).toBeTruthy();
  expect(capitals.getByText('0 Ko · v1')).toBeTruthy();

  fireEvent.press(button('Ouvrir'));
  fireEvent.press(button('Télécharger'));
  fireEvent.press(button('Plan des réseaux.PDF'));
  // "Ouvrir" and "Télécharger" make the same call, so 3512 appears twice before the row's 3513.
  expect(bed.callsTo('openFile').map(([doc, type]) => [(doc as Document).id, type])).toEqual([
    [3512, 'document'],
    [3512, 'document'],
    [3513, 'document'],
  ]);
});

test('a category puts its first forward and lists the rest; it stays chosen when a reload empties it', async () => {
  const bed = await draw(siteDocuments());
  fireEvent.press(button('Plans (2)'));
  expect(['Tous (3)', 'Plans (2)', 'Documents (1)'].map(pressed)).toEqual([false, true, false]);
  expect(featured()[1]).toBe('Plan de coffrage R+3.pdf');
  expect(rows()).toEqual(['Plan des réseaux.PDF']);
  fireEvent.press(button('Documents (1)'));
  expect(featured()[1]).toBe('Compte rendu de réunion.docx');
  expect(rows()).toEqual([]);

  // The new list holds a single "Plans" document while "Documents" is still chosen, so the filter
  // finds nothing and neither remaining pill is pressed.
  bed.reload({
    workspace: buildWorkspace('worker', { documents: [buildDocument({ category: 'Plans' })] }),
  });
  expect(screen.getByText('Aucun document publié pour ce chantier.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Ouvrir' })).toBeNull();
  expect(['Tous (1)', 'Plans (1)'].map(pressed)).toEqual([false, false]);
  fireEvent.press(button('Tous (1)'));
  expect(featured()[1]).toBe('Plan de coffrage R+2.pdf');
});

// The sizes are divided by 1024: 18320 gives about 17.9 and reads 18, 2560 gives exactly 2.5 and
// reads 3, and 5 * 1024 * 1024 gives 5120.
test.each<[string, unknown, string]>([
  ['no size', undefined, '0 Ko · v2'],
  ['a size that is no number', 'inconnue', '0 Ko · v2'],
  ['a numeric text', '18320', '18 Ko · v2'],
  ['a half rounding up', 2560, '3 Ko · v2'],
  ['a large size, grouped', 5 * 1024 * 1024, '5 120 Ko · v2'],
])('%s: %p bytes read “%s”', async (_case, size, line) => {
  await draw([buildDocument({ size_bytes: loose(size) })]);
  // French groups thousands with a narrow no-break space.
  expect(featured()[2].replace(/\u202f|\u00a0/g, ' ')).toBe(line);
});

test.each<[string, readonly Document[] | undefined]>([
  ['no documents key', undefined],
  ['an empty list', []],
])('with %s: "Tous (0)", the empty text and the heading', async (_case, documents) => {
  // A missing key and an empty list must look alike, and the heading stays although no row follows
  // it.
  await draw(documents);
  expect(pressed('Tous (0)')).toBe(true);
  expect(screen.getByText('Aucun document publié pour ce chantier.')).toBeTruthy();
  expect(screen.getByText('Autres documents')).toBeTruthy();
  expect(rows()).toEqual([]);
});
