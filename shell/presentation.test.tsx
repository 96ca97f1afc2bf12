import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PresentationProvider, usePresentation, type Presentation } from './presentation';
import type { Workspace } from './workspaceRecord';

function ProjectName() {
  const { data, busy } = usePresentation();
  return <Text>{`${data.project?.name ?? ''}${busy ? ' (occupé)' : ''}`}</Text>;
}

describe('presentation context', () => {
  test('gives screens the host’s value', () => {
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

  test('a screen drawn outside the host fails with a readable message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ProjectName />)).toThrow('PresentationProvider requis');
    jest.mocked(console.error).mockRestore();
  });
});
