/** How the app's audio session behaves: whether the microphone may record, and playing in silent mode. */
export type AudioMode = { allowsRecording: boolean; playsInSilentMode: boolean };

/** What a recorder reports: whether it records right now and how long its clip is so far. */
export type RecorderStatus = { isRecording: boolean; durationMillis: number };

/**
 * One microphone recorder, made for one control. It records with the high-quality preset, an MPEG-4
 * audio file ("m4a") on the phone.
 */
export type Recorder = {
  /** Readies the recorder for a new clip. */
  prepare(): Promise<void>;
  /** Starts recording, or resumes a paused recording. */
  record(): void;
  pause(): void;
  /** Ends the clip; afterwards `uri()` gives its file. */
  stop(): Promise<void>;
  /** The local address of the recorded file, once there is one. */
  uri(): string | null;
  status(): RecorderStatus;
  /** Calls `listener` with the status as it changes while recording; the returned function ends it. */
  onStatus(listener: (status: RecorderStatus) => void): () => void;
  /** Frees the recorder; it is not used afterwards. */
  release(): void;
};

export type PlayerStatus = { playing: boolean };

/** One audio player; it plays from a URL or from a local file. */
export type Player = {
  /** Loads a new source in place of what the player held; it does not start playing. */
  replace(source: string): void;
  /** Plays from where it stands, or from the start once the clip has ended. */
  play(): void;
  pause(): void;
  playing(): boolean;
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  /** Stops playback and frees the player. */
  release(): void;
};

/** Recording with the microphone permission, and playback. */
export type Audio = {
  /** Asks for the microphone; true when it is granted. */
  requestRecordingPermission(): Promise<boolean>;
  setAudioMode(mode: AudioMode): Promise<void>;
  createRecorder(): Recorder;
  /** A player holding `source`, or empty. */
  createPlayer(source?: string | null): Player;
};
