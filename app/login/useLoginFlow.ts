/*
 * Holds the state of the sign-in screen and gives the screen the operations that change it.
 * Submitting, biometric sign-in and opening offline all pass through one gate that drops a second
 * operation while the first is pending, raises the busy flag and clears the old error. A submit
 * hands the latest inputs to the step runner, applies the outcome to the state and reports a
 * signed-in user to the caller. Edits and navigation bypass the gate and change the state
 * directly.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { User } from '../../services/api';
import { biometricLogin } from '../../services/biometricCredential';
import { parsePhoneInput } from '../../services/phoneNumbers';
import { initialLoginState, navigated, type LoginMode, type LoginState } from './loginState';
import { failedStep, runStep } from './stepRunner';

const COUNTDOWN_TICK_MS = 1000;

export type LoginFlow = {
  state: LoginState;
  submit: (resend: boolean) => Promise<void>;
  navigate: (mode: LoginMode) => void;
  editPhone: (text: string) => void;
  chooseCountry: (prefix: string) => void;
  edit: (field: 'password' | 'confirmation' | 'code', value: string) => void;
  signInWithBiometrics: () => Promise<void>;
  openOffline: () => Promise<void>;
};

const errorText = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

/** The sign-in screen's state and its operations; one operation runs at a time. */
export function useLoginFlow(
  message: string | undefined,
  onSuccess: (user: User) => void,
  onOffline: () => Promise<void>,
): LoginFlow {
  // The initializer runs on the first render only, so a message that changes later does not reset
  // the form.
  const [state, setState] = useState(() => initialLoginState(message));
  // The operations read the inputs as they are at the press, whatever has been drawn since.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);
  const running = useRef(false);

  // One interval lives as long as the hook, whatever the countdown does, so the first second of a
  // countdown set between two ticks can be shorter than the rest.
  useEffect(() => {
    const timer = setInterval(() => {
      // Returning the same object at zero lets React skip the redraw, so an idle screen is not
      // drawn every second.
      setState((s) => (s.countdown > 0 ? { ...s, countdown: s.countdown - 1 } : s));
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // Runs one operation with the busy overlay, never two at once.
  const exclusive = useCallback(async (operation: () => Promise<void>) => {
    // A ref changes at once, while the busy flag shows only after a redraw: two quick presses
    // could both still see it false. The second call is dropped, not queued, and its promise
    // resolves without doing anything.
    if (running.current) return;
    running.current = true;
    setState((s) => ({ ...s, busy: true, error: '' }));
    try {
      await operation();
    } finally {
      // Runs after success and failure alike; otherwise one thrown error would block every later
      // operation.
      running.current = false;
      setState((s) => ({ ...s, busy: false }));
    }
  }, []);

  const submit = useCallback(
    (resend: boolean) =>
      exclusive(async () => {
        try {
          const outcome = await runStep(latest.current, resend);
          // The outcome goes into the state before the caller hears of the user. An error thrown
          // by onSuccess lands in the same catch as a failed step.
          setState(outcome.apply);
          if (outcome.signedIn) onSuccess(outcome.signedIn);
        } catch (failure) {
          // Works from the state at the time of the failure, so text typed while the step was
          // running is not overwritten by older inputs.
          setState((s) => failedStep(s, failure));
        }
      }),
    [exclusive, onSuccess],
  );

  const signInWithBiometrics = useCallback(
    () =>
      exclusive(async () => {
        try {
          onSuccess(await biometricLogin());
        } catch (failure) {
          setState((s) => ({ ...s, error: errorText(failure) }));
        }
      }),
    [exclusive, onSuccess],
  );

  const openOffline = useCallback(
    () =>
      exclusive(async () => {
        try {
          await onOffline();
        } catch (failure) {
          setState((s) => ({ ...s, error: errorText(failure) }));
        }
      }),
    [exclusive, onOffline],
  );

  const navigate = useCallback((mode: LoginMode) => setState((s) => navigated(s, mode)), []);

  // Any change of the number takes password sign-in back to its first step.
  const editPhone = useCallback((input: string) => {
    // Parsing inside the updater uses the prefix of the newest state, so an edit right after a
    // country change is read with the new country.
    setState((s) => {
      const parsed = parsePhoneInput(input, s.prefix);
      return {
        ...s,
        prefix: parsed.prefix,
        national: parsed.national,
        identified: false,
        biometricAvailable: false,
      };
    });
  }, []);

  const chooseCountry = useCallback((prefix: string) => {
    // The national digits stay as typed; only the prefix changes, and the number has to be
    // identified again.
    setState((s) => ({ ...s, prefix, identified: false, biometricAvailable: false }));
  }, []);

  const edit = useCallback((field: 'password' | 'confirmation' | 'code', value: string) => {
    setState((s) => ({ ...s, [field]: value }));
  }, []);

  return {
    state,
    submit,
    navigate,
    editPhone,
    chooseCountry,
    edit,
    signInWithBiometrics,
    openOffline,
  };
}
