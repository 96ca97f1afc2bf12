/*
 * Renders the app's content inside its providers against a fixture server and checks what a launch
 * shows. The first test follows the plain start, the second a start during maintenance.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupFixtureServer } from '../testing/fixtureServer';
import { I18nProvider } from '../i18n/I18nProvider';
import { ThemeProvider } from '../theme/ThemeProvider';
import { AppContent } from './App';

/**
 * With metrics given up front, the provider draws its children at once instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const fixture = setupFixtureServer();

function renderContent() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        <I18nProvider>
          <AppContent />
        </I18nProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

test('once the fonts are settled, the sign-in screen shows and the gate asks the status alongside the boot', async () => {
  renderContent();
  expect(await screen.findByRole('button', { name: 'Continuer' })).toBeTruthy();
  await waitFor(() => expect(fixture.server.requestsTo('system/status', 'GET')).toHaveLength(1));
  expect(screen.queryByText('MAINTENANCE EN COURS')).toBeNull();
});

test('a maintenance covers the sign-in screen, which stays mounted beneath with what was typed', async () => {
  // Set before the render, because the status is asked for as the app starts.
  fixture.server.reply('GET', 'system/status', {
    json: { surfaces: { mobile: { active: true } }, server_time: new Date().toISOString() },
  });
  renderContent();
  fireEvent.changeText(await screen.findByLabelText('Téléphone'), '77 123 45 67');
  expect(await screen.findByText('MAINTENANCE EN COURS')).toBeTruthy();
  // The spaces are dropped on entry: '77 123 45 67' is held as '771234567'.
  expect(screen.getByLabelText('Téléphone').props.value).toBe('771234567');
});
