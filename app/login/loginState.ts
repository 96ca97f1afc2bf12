/** The sign-in screen's modes: password sign-in, registration, recovery and a verified registration's new password. */
export type LoginMode = 'login' | 'register' | 'recovery' | 'password';

/** The reply of a code request, held whole while its code step lasts. */
export type SmsChallenge = Record<string, unknown> & {
  request_id?: unknown;
  retry_after?: unknown;
};

export type LoginState = {
  mode: LoginMode;
  prefix: string;
  national: string;
  identified: boolean;
  biometricAvailable: boolean;
  password: string;
  confirmation: string;
  code: string;
  challenge: SmsChallenge | null;
  codeVerified: boolean;
  registrationId: string;
  /** Whole seconds before the server takes another request. */
  countdown: number;
  busy: boolean;
  error: string;
  notice: string;
};

export function initialLoginState(message?: string): LoginState {
  return {
    mode: 'login',
    prefix: '+221',
    national: '',
    identified: false,
    biometricAvailable: false,
    password: '',
    confirmation: '',
    code: '',
    challenge: null,
    codeVerified: false,
    registrationId: '',
    countdown: 0,
    busy: false,
    error: '',
    notice: message ?? '',
  };
}

/** A change of mode: the number, the registration id and the countdown survive it, nothing else of the step. */
export function navigated(state: LoginState, mode: LoginMode): LoginState {
  return {
    ...state,
    mode,
    challenge: null,
    error: '',
    notice: '',
    password: '',
    confirmation: '',
    code: '',
    codeVerified: false,
    ...(mode === 'login' ? { identified: false, biometricAvailable: false } : {}),
  };
}

/** A wait in seconds as the countdown holds it: whole, and 0 for anything that is not a positive number. */
export function countdownFrom(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.ceil(value) : 0;
}

type Translate = (text: string, params?: Record<string, unknown>) => string;

/** What the panel shows in a state: its headings, which blocks and the main button. */
export type PanelLayout = {
  title: string;
  subtitle: string;
  numberBlock: boolean;
  /** The label of the (first) password field, or empty when none shows. */
  passwordLabel: string;
  /** The confirmation field and the length hint of a new password. */
  newPassword: boolean;
  codeField: boolean;
  resendLink: boolean;
  biometricButton: boolean;
  /** The row "Mot de passe oublié ?" / "S’inscrire" instead of "Retour à la connexion". */
  accountLinks: boolean;
  mainLabel: string;
  mainDisabled: boolean;
};

export function panelLayout(state: LoginState, t: Translate): PanelLayout {
  const { mode, challenge, codeVerified, identified, countdown, busy, code } = state;
  const held = challenge !== null;
  const codeStep = held && !codeVerified && (mode === 'register' || mode === 'recovery');
  let title = '';
  let subtitle = '';
  let mainLabel: string;
  if (mode === 'login') {
    mainLabel =
      countdown > 0
        ? t('Réessayez dans {seconds} s', { seconds: countdown })
        : identified
          ? t('Se connecter')
          : t('Continuer');
  } else if (mode === 'register') {
    title = held ? t('Vérifiez votre numéro') : t('Créer mon compte');
    subtitle = t(
      'Saisissez uniquement votre numéro. Vous créerez votre mot de passe après vérification.',
    );
    mainLabel = held ? t('Vérifier le code') : t('Recevoir mon code SMS');
  } else if (mode === 'password') {
    title = t('Choisissez votre mot de passe');
    subtitle = t('Votre numéro est vérifié. Créez maintenant un mot de passe sécurisé.');
    mainLabel = t('Créer mon mot de passe');
  } else if (!held) {
    title = t('Retrouver mon accès');
    subtitle = t('Recevez un code SMS pour choisir un nouveau mot de passe.');
    mainLabel = t('Recevoir mon code SMS');
  } else if (!codeVerified) {
    title = t('Vérifiez votre numéro');
    subtitle = t('Recevez un code SMS pour choisir un nouveau mot de passe.');
    mainLabel = t('Vérifier le code');
  } else {
    title = t('Choisissez votre mot de passe');
    subtitle = t('Votre code est confirmé. Créez maintenant un mot de passe sécurisé.');
    mainLabel = t('Réinitialiser le mot de passe');
  }

  let passwordLabel = '';
  if (mode === 'login' && identified) passwordLabel = t('Mot de passe');
  else if (mode === 'password') passwordLabel = t('Mot de passe');
  else if (mode === 'recovery' && held && codeVerified) passwordLabel = t('Nouveau mot de passe');

  return {
    title,
    subtitle,
    numberBlock: mode !== 'password' && !held,
    passwordLabel,
    newPassword: passwordLabel !== '' && mode !== 'login',
    codeField: codeStep,
    resendLink: held && mode !== 'login' && mode !== 'password',
    biometricButton: mode === 'login' && identified && state.biometricAvailable,
    accountLinks: mode === 'login' && identified,
    mainLabel,
    mainDisabled: busy || (codeStep && code.length !== 6) || (mode === 'login' && countdown > 0),
  };
}
