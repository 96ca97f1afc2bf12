/*
 * Speaks through the browser's speech synthesis, and silently does nothing where the browser or
 * runtime has none.
 */
import type { Speech } from './contract';

export type { Speech, SpeechOptions } from './contract';

function synth(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : null;
}

export const speech = {
  speak(text, { language, rate }) {
    const engine = synth();
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    utterance.rate = rate;
    engine.speak(utterance);
  },
  // Cancelling also empties the utterances still queued by `speak`.
  stop() {
    synth()?.cancel();
  },
} satisfies Speech;
