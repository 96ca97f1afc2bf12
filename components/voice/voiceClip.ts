/** The file record that the voice controls hand to their callers: the `file` form that `uploadMedia` takes. */
export type VoiceClip = {
  uri: string;
  name: 'message-vocal.m4a';
  type: 'audio/mp4';
};

/** The phases of the hold-to-send control. */
export type VoicePhase = 'idle' | 'preparing' | 'recording' | 'sending' | 'retry';

/** A new record of the clip at `uri`. */
export function voiceClip(uri: string): VoiceClip {
  return { uri, name: 'message-vocal.m4a', type: 'audio/mp4' };
}

/** The text of a failure: its own message through `tk`, or `fallback` when it carries none. */
export function failureText(
  error: unknown,
  fallback: string,
  tk: (text: string) => string,
): string {
  const message = error instanceof Error ? error.message : '';
  return message ? tk(message) : fallback;
}
