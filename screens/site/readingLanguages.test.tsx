/*
 * Renders the Documents and Notifications screens over a replaced catalogue to check which texts
 * go through the lookup and which are shown as written. Jest hoists the mock above the imports, so
 * the screens load with this small map. A text that must stay but was looked up would appear in
 * its translated form, and the query for the original would throw.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { siteDocuments } from '../../testing/siteReadings';
import { buildNotification, buildWorkspace } from '../../testing/workspaceBuilders';
import { Documents } from './Documents';
import { Notifications } from './Notifications';

// A small stand-in for the tables: the texts written without lookup have entries too, and must not change.
jest.mock('../../i18n/catalog', () => ({
  catalog: new Map([
    ['Ouvrir', { en: 'Open', es: 'Abrir' }],
    ['Télécharger', { en: 'Download', es: 'Descargar' }],
    ['Ko', { en: 'KB', es: 'KB' }],
    ['Tous ({count})', { en: 'All ({count})', es: 'Todos ({count})' }],
    ['Marquer comme lue', { en: 'Mark as read', es: 'Marcar como leída' }],
    [' · v', { en: ' · version ', es: ' · versión ' }],
    [' ›', { en: ' >', es: ' >' }],
    ['Plans', { en: 'Drawings', es: 'Planos' }],
    ['Plans (2)', { en: 'Drawings (2)', es: 'Planos (2)' }],
    ['Documents', { en: 'Files', es: 'Archivos' }],
    ['Documents (1)', { en: 'Files (1)', es: 'Archivos (1)' }],
  ]),
}));

beforeAll(() => Ionicons.loadFont());

// The last column is the same in both languages: 'Ko' becomes 'KB', but a looked-up ' · v' would
// turn the English line into '2 KB · version 3'.
test.each<['en' | 'es', string, string, string, string]>([
  ['en', 'Open', 'Download', 'All (3)', '2 KB · v3'],
  ['es', 'Abrir', 'Descargar', 'Todos (3)', '2 KB · v3'],
])(
  'in %s the documents’ own words change; the categories and the version mark stay',
  async (locale, open, download, all, line) => {
    await renderScreen(Documents, {
      workspace: buildWorkspace('worker', { documents: siteDocuments() }),
      props: { s: { title: 'Documents & plans' } as never },
      locale,
    });
    // 'Plans (2)' has its own entry besides 'Plans', so translating either the category or the
    // finished label would show up as 'Drawings (2)'.
    for (const name of [open, download, all, 'Plans (2)', 'Documents (1)']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByText(line)).toBeTruthy();
  },
);

test('the read link’s arrow stays as written', async () => {
  await renderScreen(Notifications, {
    workspace: buildWorkspace('worker', { notifications: [buildNotification()] }),
    locale: 'en',
  });
  // Looked up, the arrow would become ' >' and no button would match this name.
  expect(screen.getByRole('button', { name: 'Mark as read ›' })).toBeTruthy();
});
