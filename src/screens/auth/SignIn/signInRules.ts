// The sign-in screen's decisions, free of React: the request it sends, the remembered e-mail and
// which prompt follows a failed attempt.
import type { SignInRequest } from '@/state';

/** The values of the form "loginForms". */
export interface LoginValues {
  email?: string;
  password?: string;
}

/** Key of the remembered e-mail in the encrypted store. */
export const REMEMBERED_EMAIL_KEY = 'email';

/** From this many failures on, a failure offers the password reset instead of the plain error. */
export const RESET_PROMPT_AFTER_FAILURES = 5;

/** A failure message or prompt waits this long, so it shows over the screen's next state. */
export const FAILURE_DIALOG_DELAY_MS = 500;

/** Exactly the typed e-mail (not trimmed, not lower-cased) and password, nothing else. */
export function buildSignInRequest(values: LoginValues): SignInRequest {
  return { username: values.email ?? '', password: values.password ?? '' };
}

/** The stored form of the remembered e-mail: its JSON text. */
export function rememberedEmailText(emailAddress: string): string {
  return JSON.stringify(emailAddress);
}

/** The remembered address, or undefined for a value that is not the JSON text of a string. */
export function parseRememberedEmail(stored: string | null | undefined): string | undefined {
  if (!stored) return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    return typeof parsed === 'string' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export interface SignInStatus {
  signInLoad: boolean;
  failedLogin: boolean;
  failedLoginAttempts: number;
}

export type FailurePrompt = 'reset' | 'error' | null;

/** What to show for the auth slice's sign-in status: nothing while running or after success. */
export function failurePromptFor(status: SignInStatus): FailurePrompt {
  if (status.signInLoad || !status.failedLogin) return null;
  return status.failedLoginAttempts >= RESET_PROMPT_AFTER_FAILURES ? 'reset' : 'error';
}

// The remember-me tick, the screen's own reducer.
export interface SignInFormState {
  switchFlag: boolean;
}

export type SignInFormAction = { type: 'setSwitchFlag'; payload: boolean };

export const signInFormInitialState: SignInFormState = { switchFlag: false };

export function signInFormReducer(state: SignInFormState, action: SignInFormAction) {
  switch (action.type) {
    case 'setSwitchFlag':
      return { ...state, switchFlag: action.payload };
    default:
      return state;
  }
}
