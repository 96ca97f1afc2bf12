/** Every in-memory device binding, and the one reset that puts them all back as a fresh phone has them. */
import { memoryAlerts } from '../platform/alerts/memory';
import { memoryAppInfo } from '../platform/appInfo/memory';
import { memoryAppState } from '../platform/appState/memory';
import { memoryAudio } from '../platform/audio/memory';
import { memoryCamera } from '../platform/camera/memory';
import { memoryDeviceAuth } from '../platform/deviceAuth/memory';
import { memoryFileSystem } from '../platform/fileSystem/memory';
import { memoryHaptics } from '../platform/haptics/memory';
import { memoryImagePicker } from '../platform/imagePicker/memory';
import { memoryIntents } from '../platform/intents/memory';
import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import { memoryPushNotifications } from '../platform/notifications/memory';
import { memorySecureStore } from '../platform/secureStore/memory';
import { memorySpeech } from '../platform/speech/memory';
import { memoryUpload } from '../platform/upload/memory';
import { memoryUuid } from '../platform/uuid/memory';

const bindings = [
  memoryAlerts,
  memoryAppInfo,
  memoryAppState,
  memoryAudio,
  memoryCamera,
  memoryDeviceAuth,
  memoryFileSystem,
  memoryHaptics,
  memoryImagePicker,
  memoryIntents,
  memoryKeyValueStore,
  memoryPushNotifications,
  memorySecureStore,
  memorySpeech,
  memoryUpload,
  memoryUuid,
];

/** Empties every store, forgets every recorded call and planned answer. */
export function resetMemoryBindings(): void {
  for (const binding of bindings) binding.reset();
}
