/*
 * Exercises `renderScreen` through a small screen that calls the host and displays what comes
 * back. Each test mounts `NoteScreen`, acts on it by label or role, then checks both the drawn
 * text and what the bed recorded. A `mutate` answer travels from `bed.answers` or `resolvePending`
 * through the screen's promise into its outcome text, so the two sides are checked together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { useAccount } from '../shell/account';
import { useAppNavigation } from '../shell/navigation';
import { usePresentation } from '../shell/presentation';
import { renderScreen } from './renderScreen';
import { until } from './waits';
import { buildProject, buildWorkspace } from './workspaceBuilders';

// With one entry in the catalog, the Spanish label does not depend on the real translations. The
// key is the French text itself, which the default language shows.
jest.mock('../i18n/catalog', () => ({
  catalog: new Map([['Envoyer', { en: 'Send', es: 'Enviar' }]]),
}));

/** A stand-in screen: what it types stays its own; it shows the site, the person and what the host answered. */
function NoteScreen({ heading }: { heading: string }) {
  const { data, busy, mutate, openFile } = usePresentation();
  const navigation = useAppNavigation();
  const account = useAccount();
  const { t } = useI18n();
  const [note, setNote] = useState('');
  const [outcome, setOutcome] = useState('');
  return (
    <>
      <Text>{`${heading} · ${data.project?.name ?? ''} · ${account.name} · ${account.role}`}</Text>
      <Text>{busy ? 'occupé' : 'libre'}</Text>
      <TextInput accessibilityLabel="Note" value={note} onChangeText={setNote} />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Set before the call so that a `mutate` still waiting has a visible state; the answer
          // then replaces it.
          setOutcome('envoi…');
          void mutate({ action: 'note', body: note }).then((ok) =>
            setOutcome(ok ? 'reçu' : 'refusé'),
          );
        }}
      >
        <Text>{t('Envoyer')}</Text>
      </Pressable>
      <Text>{outcome}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          navigation.push('M-WRK-04', { taskId: '7' });
          navigation.goToTab('alerts');
          navigation.goBack();
          void openFile({ id: 5, original_name: 'plan.pdf' } as never, 'document');
        }}
      >
        <Text>Ailleurs</Text>
      </Pressable>
    </>
  );
}

test('a reload over a new workspace and a new busy keeps what the person typed', async () => {
  const bed = await renderScreen(NoteScreen, {
    props: { heading: 'Notes' },
    workspace: buildWorkspace('site_manager'),
  });
  expect(
    screen.getByText('Notes · Résidence Les Baobabs · Moussa Diop · Chef de chantier'),
  ).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Note'), 'Béton livré');

  // The rerender keeps the same component types in the same places, so React preserves the `note`
  // state. The account is worked out once at mount, so only the project name changes in the
  // heading.
  bed.reload({
    workspace: buildWorkspace('site_manager', { project: buildProject({ name: 'Villa Ngor' }) }),
    busy: true,
  });
  expect(screen.getByText('Notes · Villa Ngor · Moussa Diop · Chef de chantier')).toBeTruthy();
  expect(screen.getByText('occupé')).toBeTruthy();
  expect(screen.getByLabelText('Note').props.value).toBe('Béton livré');
});

test.each([
  [true, 'reçu'],
  [false, 'refusé'],
])('a pending mutate answered %s by the test shows %s', async (result, shown) => {
  const bed = await renderScreen(NoteScreen, {
    props: { heading: 'Notes' },
    answers: { mutate: 'pending' },
  });
  fireEvent.changeText(screen.getByLabelText('Note'), 'Coffrage fini');
  fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));

  expect(screen.getByText('envoi…')).toBeTruthy();
  expect(bed.pendingCount()).toBe(1);
  expect(bed.callsTo('mutate')).toEqual([[{ action: 'note', body: 'Coffrage fini' }]]);

  // Settles the oldest waiting call inside `act`, so the outcome is already drawn when the next
  // line reads it.
  await bed.resolvePending(result);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(bed.pendingCount()).toBe(0);
});

test('an answer set beforehand comes at once', async () => {
  const bed = await renderScreen(NoteScreen, { props: { heading: 'Notes' } });
  bed.answers.mutate = false;
  fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
  await until(() => screen.getByText('refusé'));
  // The immediate answer queued nothing, so there is no call to resolve and the promise rejects.
  await expect(bed.resolvePending()).rejects.toThrow('No host call waits for an answer');
});

test('the navigation and file calls are recorded in order with their arguments', async () => {
  const bed = await renderScreen(NoteScreen, { props: { heading: 'Notes' } });
  fireEvent.press(screen.getByRole('button', { name: 'Ailleurs' }));
  // Flattening name and arguments checks order across different calls, which `callsTo` cannot
  // show; `goBack` took no arguments, so its row holds only the name.
  expect(bed.calls.map((call) => [call.name, ...call.args])).toEqual([
    ['push', 'M-WRK-04', { taskId: '7' }],
    ['goToTab', 'alerts'],
    ['goBack'],
    ['openFile', { id: 5, original_name: 'plan.pdf' }, 'document'],
  ]);
});

test('the locale option draws the screen in that language', async () => {
  // `renderScreen` stores the locale before drawing and waits for it to be read, so the label can
  // be queried at once.
  await renderScreen(NoteScreen, { props: { heading: 'Notes' }, locale: 'es' });
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeTruthy();
});
