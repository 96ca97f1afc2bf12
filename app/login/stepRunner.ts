import { translate } from '../../i18n/translate';
import { api, type User } from '../../services/api';
import { biometricEnabled } from '../../services/biometricCredential';
import { ApiError } from '../../services/errors';
import { internationalPhone } from '../../services/phoneNumbers';
import { acceptSession } from '../../services/session';
import { countdownFrom, navigated, type LoginState, type SmsChallenge } from './loginState';

/** How a finished step changes the screen, and the person to hand on when it signed them in. */
export type StepOutcome = {
  apply: (state: LoginState) => LoginState;
  signedIn?: User;
};

type Reply = Record<string, unknown>;

const post = async (route: string, body: Record<string, unknown>): Promise<Reply> =>
  ((await api(route, body, 'POST')) ?? {}) as Reply;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One press of the main button (or, with `resend`, of the resend link), from the state at the press. */
export async function runStep(state: LoginState, resend: boolean): Promise<StepOutcome> {
  const { mode, challenge, codeVerified, code, password, confirmation } = state;
  // The number is checked before anything is sent, in every mode.
  const phone = internationalPhone(state.national, state.prefix);

  if (mode === 'login' && !state.identified) {
    await post('mobile/auth/identify', { phone });
    const available = await biometricEnabled(phone).catch(() => false);
    return { apply: (s) => ({ ...s, identified: true, biometricAvailable: available }) };
  }
  if (mode === 'login') {
    const reply = await post('mobile/auth/login', { phone, password });
    const { token, user } = reply;
    // Without its token and its person a reply cannot open a session: the step stays where it was.
    if (
      typeof token !== 'string' ||
      token === '' ||
      typeof user !== 'object' ||
      user === null ||
      Array.isArray(user)
    ) {
      throw new Error(translate('Le serveur a renvoyé une réponse invalide.'));
    }
    await acceptSession(token);
    return { apply: (s) => ({ ...s, password: '' }), signedIn: user as User };
  }
  if (mode === 'password') {
    const reply = await post('mobile/auth/registration-password', {
      registration_id: state.registrationId,
      password,
      password_confirmation: confirmation,
    });
    // The server's own wording, as it sent it.
    return { apply: (s) => ({ ...navigated(s, 'login'), notice: text(reply.message) }) };
  }
  if (mode === 'recovery' && challenge && !resend && !codeVerified) {
    await post('mobile/auth/recovery/confirm', { request_id: challenge.request_id, code });
    return {
      apply: (s) => ({
        ...s,
        codeVerified: true,
        notice: translate('Code vérifié. Choisissez votre nouveau mot de passe.'),
      }),
    };
  }
  if (!challenge || resend) {
    const route = mode === 'register' ? 'mobile/auth/register' : 'mobile/auth/recovery/request';
    const reply = (await post(route, { phone })) as SmsChallenge;
    return {
      apply: (s) => ({
        ...s,
        challenge: reply,
        code: '',
        codeVerified: false,
        countdown: countdownFrom(reply.retry_after),
      }),
    };
  }
  if (mode === 'register') {
    const reply = await post('mobile/auth/confirm-registration', {
      request_id: challenge.request_id,
      code,
      password: '',
      password_confirmation: '',
    });
    return {
      apply: (s) => ({
        ...s,
        registrationId: text(reply.registration_id),
        challenge: null,
        password: '',
        confirmation: '',
        mode: 'password',
        notice: translate('Votre numéro est vérifié. Choisissez maintenant votre mot de passe.'),
      }),
    };
  }
  const reply = await post('mobile/auth/recovery/confirm', {
    request_id: challenge.request_id,
    code,
    password,
    password_confirmation: confirmation,
  });
  return { apply: (s) => ({ ...navigated(s, 'login'), notice: text(reply.message) }) };
}

/** A failed step keeps the screen where it was: only the error line and, when asked, the countdown change. */
export function failedStep(state: LoginState, failure: unknown): LoginState {
  const message = failure instanceof Error ? failure.message : String(failure);
  const wait = failure instanceof ApiError ? countdownFrom(failure.retryAfter) : 0;
  return { ...state, error: message, ...(wait > 0 ? { countdown: wait } : {}) };
}
