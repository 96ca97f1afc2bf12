/*
 * Checks what useAppNavigation returns with and without a provider above the component. A small
 * component shows the task id from the params and calls all five operations on one press, so a
 * single render and press covers both what the hook gives and what its operations do.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppNavigationProvider, useAppNavigation, type AppNavigation } from './navigation';

function TaskLink() {
  const navigation = useAppNavigation();
  return (
    <>
      <Text>{`tâche : ${navigation.params.taskId ?? 'aucune'}`}</Text>
      <Pressable
        role="button"
        aria-label="Ouvrir"
        onPress={() => {
          // The id goes out as a number here while the params hold it as text; the provider test
          // expects the host to receive this object unchanged.
          navigation.push('M-CHF-06', { taskId: 12 });
          navigation.pushHelp();
          navigation.pushDocuments();
          navigation.goBack();
          navigation.goToTab('planning');
        }}
      />
    </>
  );
}

describe('useAppNavigation', () => {
  test('outside the host gives empty params and operations that change nothing', () => {
    render(<TaskLink />);

    // This also proves the operations can be called with no host. The text read afterwards still
    // shows the fallback, so the pushed id 12 did not reach the params.
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' }));

    expect(screen.getByText('tâche : aucune')).toBeTruthy();
  });

  test("inside a provider gives the host's navigation", () => {
    // The operations are spies that do nothing, so the text stays on 7 even though push is called
    // with 12.
    const host: AppNavigation = {
      params: { taskId: '7' },
      push: jest.fn(),
      pushHelp: jest.fn(),
      pushDocuments: jest.fn(),
      goBack: jest.fn(),
      goToTab: jest.fn(),
    };
    render(
      <AppNavigationProvider value={host}>
        <TaskLink />
      </AppNavigationProvider>,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' }));

    expect(screen.getByText('tâche : 7')).toBeTruthy();
    expect(host.push).toHaveBeenCalledWith('M-CHF-06', { taskId: 12 });
    expect(host.pushHelp).toHaveBeenCalledTimes(1);
    expect(host.pushDocuments).toHaveBeenCalledTimes(1);
    expect(host.goBack).toHaveBeenCalledTimes(1);
    expect(host.goToTab).toHaveBeenCalledWith('planning');
  });
});
