export type SpeechOptions = { language: string; rate: number };

/** Text-to-speech of the device. */
export type Speech = {
  speak(text: string, options: SpeechOptions): void;
  stop(): void;
};
