import { Text, View } from 'react-native';

import { buildSettings } from '../platform/buildSettings';
import { keyValueStore } from '../platform/keyValueStore';

// Start-up and the root replace this view.
export function App() {
  void keyValueStore.getItem('korvel-mobile-locale');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>KORVEL {buildSettings.apiBase}</Text>
    </View>
  );
}
