/*
 * Speaks through Expo's speech module; `void` drops the stop promise because the contract returns
 * nothing.
 */
import * as ExpoSpeech from 'expo-speech';

import type { Speech } from './contract';

export type { Speech, SpeechOptions } from './contract';

export const speech = {
  speak(text, { language, rate }) {
    ExpoSpeech.speak(text, { language, rate });
  },
  stop() {
    void ExpoSpeech.stop();
  },
} satisfies Speech;
