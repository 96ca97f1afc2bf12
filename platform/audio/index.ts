import {
  AudioModule,
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioRecorder,
} from 'expo-audio';

import type { Audio, Player, PlayerStatus, Recorder, RecorderStatus } from './contract';
import { polledStatus } from './polledStatus';

export type { Audio, AudioMode, Player, PlayerStatus, Recorder, RecorderStatus } from './contract';

const highQuality = RecordingPresets.HIGH_QUALITY;
// The native module object, which carries the recorder class.
const nativeAudio: typeof AudioModule = AudioModule;

// The recorder's constructor takes the options of this platform alone (the library's own hook flattens
// them the same way); `prepareToRecordAsync` takes the preset as it stands.
const androidRecordingOptions = {
  extension: highQuality.extension,
  sampleRate: highQuality.sampleRate,
  numberOfChannels: highQuality.numberOfChannels,
  bitRate: highQuality.bitRate,
  isMeteringEnabled: false,
  ...highQuality.android,
};

// The recorder reports no events while it records: its status is read at this pace instead.
const statusPollMs = 200;

function recorderOn(native: AudioRecorder): Recorder {
  let last: RecorderStatus | null = null;

  const read = (): RecorderStatus => {
    const status = native.getStatus();
    return { isRecording: status.isRecording, durationMillis: status.durationMillis ?? 0 };
  };
  const poll = () => {
    const status = read();
    if (
      last &&
      last.isRecording === status.isRecording &&
      last.durationMillis === status.durationMillis
    )
      return;
    last = status;
    listeners.notify(status);
  };
  const listeners = polledStatus<RecorderStatus>(poll, statusPollMs);

  return {
    prepare: () => native.prepareToRecordAsync(highQuality),
    record: () => native.record(),
    pause: () => native.pause(),
    stop: () => native.stop(),
    uri: () => native.uri ?? null,
    status: read,
    onStatus: (listener) => listeners.listen(listener),
    release() {
      listeners.clear();
      native.release();
    },
  };
}

function playerOn(native: AudioPlayer): Player {
  return {
    replace: (source) => native.replace({ uri: source }),
    play() {
      // A clip that has played to its end stays there; playing it again starts from the beginning.
      if (native.isLoaded && native.duration > 0 && native.currentTime >= native.duration)
        void native.seekTo(0);
      native.play();
    },
    pause: () => native.pause(),
    playing: () => native.playing,
    onStatus(listener) {
      const subscription = native.addListener('playbackStatusUpdate', (status) =>
        listener({ playing: status.playing } satisfies PlayerStatus),
      );
      return () => subscription.remove();
    },
    release() {
      try {
        native.pause();
      } finally {
        native.remove();
      }
    },
  };
}

export const audio = {
  async requestRecordingPermission() {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  },
  setAudioMode: ({ allowsRecording, playsInSilentMode }) =>
    setAudioModeAsync({ allowsRecording, playsInSilentMode }),
  createRecorder: () => recorderOn(new nativeAudio.AudioRecorder(androidRecordingOptions)),
  createPlayer: (source?: string | null) =>
    playerOn(createAudioPlayer(source ? { uri: source } : null)),
} satisfies Audio;
