import { useCallback, useRef, useState } from 'react';

import { audio, type Recorder } from '../../platform/audio';

/**
 * The one recorder of a voice control, made when it is first needed, with the clip's duration as the
 * recorder last reported it. The control decides when to release it.
 */
export function useRecorder() {
  const recorderRef = useRef<Recorder | null>(null);
  const [durationMillis, setDurationMillis] = useState(0);

  const recorder = useCallback((): Recorder => {
    if (!recorderRef.current) {
      const made = audio.createRecorder();
      made.onStatus((status) => setDurationMillis(status.durationMillis));
      recorderRef.current = made;
    }
    return recorderRef.current;
  }, []);

  /** The recorder if one was made, without making one. */
  const existing = useCallback(() => recorderRef.current, []);

  const release = useCallback(() => {
    const made = recorderRef.current;
    recorderRef.current = null;
    made?.release();
  }, []);

  const resetDuration = useCallback(() => setDurationMillis(0), []);

  return { recorder, existing, release, durationMillis, resetDuration };
}
