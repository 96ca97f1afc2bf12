import Ionicons from '@expo/vector-icons/Ionicons';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrandLoader } from '../components/BrandLoader';
import { I18nProvider, useI18n } from '../i18n/I18nProvider';
import { MaintenanceGate } from '../shell/MaintenanceGate';
import { startLoadingFonts } from '../platform/fonts';
import { ThemeProvider } from '../theme/ThemeProvider';
import { Root } from './Root';
import { startMetrics } from './startMetrics';
// Modules run when what they export is first used. The offline copy listens to every session change
// from the start, whatever else of it has run: a sign-out that purges erases it.
import '../services/offlineCopy';

// The five faces ship inside the bundle, so the app starts with its own font offline too. The icon font
// the sign-in screen draws loads with them: in the browser a font added later makes the page read its font
// rules again and fetch the faces already in use a second time.
const manropeFaces = {
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Manrope_800ExtraBold,
};
const startFonts = { ...manropeFaces, ...Ionicons.font };

// The faces start loading as the bundle runs, so they arrive while the first views are drawn; the
// loader below then waits only for what is still on its way. A failure is the loader's to see.
startLoadingFonts(startFonts);

export function App() {
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <ThemeProvider>
        <I18nProvider>
          <AppContent />
        </I18nProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Waits for the font faces, then keeps the maintenance gate around the root for the app's whole life. */
export function AppContent() {
  const { t } = useI18n();
  const [loaded, failed] = useFonts(startFonts);
  // Fonts that fail to load leave the system's font; the app goes on.
  if (!loaded && !failed) return <BrandLoader message={t('Préparation de votre espace…')} />;
  return (
    <MaintenanceGate>
      <Root />
    </MaintenanceGate>
  );
}
