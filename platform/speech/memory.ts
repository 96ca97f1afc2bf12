/*
 * Records speech calls in order instead of making sound, so tests can read them back.
 */
import type { Speech, SpeechOptions } from './contract';

export type { Speech, SpeechOptions } from './contract';

type SpeechEvent = { kind: 'speak'; text: string; options: SpeechOptions } | { kind: 'stop' };
const events: SpeechEvent[] = [];

export const speech = {
  speak(text, options) {
    // Copied, so a caller's later change cannot alter the record.
    events.push({ kind: 'speak', text, options: { ...options } });
  },
  stop() {
    events.push({ kind: 'stop' });
  },
} satisfies Speech;

export const memorySpeech = {
  events: () => events.slice(),
  reset: () => void events.splice(0),
};
