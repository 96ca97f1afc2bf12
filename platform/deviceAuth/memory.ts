import type {
  DeviceAuth,
  DeviceAuthOptions,
  DeviceAuthResult,
  DeviceSecurityLevel,
} from './contract';

export type {
  DeviceAuth,
  DeviceAuthOptions,
  DeviceAuthResult,
  DeviceSecurityLevel,
} from './contract';

/** What the owner does at the prompt: unlocks, dismisses it, or fails (a wrong finger, a lockout). */
export type UnlockAnswer =
  'success' | 'user_cancel' | 'authentication_failed' | 'lockout' | 'not_enrolled';

let hardware = true;
let level: DeviceSecurityLevel = 'biometricStrong';
let answer: UnlockAnswer = 'success';
let nextAnswers: UnlockAnswer[] = [];
let prompts: DeviceAuthOptions[] = [];

/** An in-memory device owner: what tests, the browser preview and the bench use. */
export const deviceAuth = {
  hasHardware: async () => hardware,
  isEnrolled: async () => level === 'biometricWeak' || level === 'biometricStrong',
  enrolledLevel: async () => level,
  async authenticate(options): Promise<DeviceAuthResult> {
    prompts.push({ ...options });
    if (level === 'none') return { success: false, error: 'not_enrolled' };
    const given = nextAnswers.shift() ?? answer;
    return given === 'success' ? { success: true } : { success: false, error: given };
  },
} satisfies DeviceAuth;

/** Controls for tests: the device's hardware and enrolment, and the owner's answers. */
export const memoryDeviceAuth = {
  setHardware(present: boolean) {
    hardware = present;
  },
  /** 'none': neither biometrics nor a screen lock; 'secret': a passcode only. */
  setLevel(next: DeviceSecurityLevel) {
    level = next;
  },
  /** The answer to every prompt from now on. */
  setAnswer(next: UnlockAnswer) {
    answer = next;
  },
  /** The answer to the next prompt only (several are queued). */
  answerNext(next: UnlockAnswer) {
    nextAnswers.push(next);
  },
  prompts: () => prompts.map((p) => ({ ...p })),
  reset() {
    hardware = true;
    level = 'biometricStrong';
    answer = 'success';
    nextAnswers = [];
    prompts = [];
  },
};
