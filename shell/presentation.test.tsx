/*
 * Renders a small component that reads usePresentation, first under a provider holding a hand-made
 * value, then in two languages with no provider at all. The first case shows that data and busy
 * come through; the others show that the hook throws with its message translated for the current
 * locale.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setCurrentLocale } from '../i18n/translate';
import { PresentationProvider, usePresentation, type Presentation } from './presentation';
import type { Workspace } from './workspaceRecord';

function ProjectName() {
  const { data, busy } = usePresentation();
  return <Text>{`${data.project?.name ?? ''}${busy ? ' (occupé)' : ''}`}</Text>;
}

describe('presentation context', () => {
  test('gives screens the host’s value', () => {
    // Only the project is filled in, since ProjectName reads nothing else of the workspace; the
    // cast through unknown lets so small an object stand as one.
    const value: Presentation = {
      data: { project: { id: 7, name: 'Résidence Les Filaos' } } as unknown as Workspace,
      busy: true,
      mutate: async () => true,
      selectProject: () => {},
      openProjects: () => {},
      openMediaQueue: () => {},
      openFile: async () => {},
      markRead: async () => true,
    };
    render(
      <PresentationProvider value={value}>
        <ProjectName />
      </PresentationProvider>,
    );
    expect(screen.getByText('Résidence Les Filaos (occupé)')).toBeTruthy();
  });

  test.each([
    ['fr', 'PresentationProvider requis'],
    ['es', 'Se requiere PresentationProvider'],
  ])('a screen drawn outside the host fails with a readable message (%s)', (locale, message) => {
    // React also reports a render error through console.error; the spy keeps that noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    setCurrentLocale(locale);
    try {
      expect(() => render(<ProjectName />)).toThrow(message);
    } finally {
      // The locale outlives the test, so it is put back even when the expectation fails; otherwise
      // later tests would start in Spanish.
      setCurrentLocale('fr');
      jest.mocked(console.error).mockRestore();
    }
  });
});
