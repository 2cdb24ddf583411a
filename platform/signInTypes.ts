// The sign-in service as the app uses it: configure, Play Services check,
// interactive and silent sign-in, revoke, sign out, and three failure codes.

/** The profile a sign-in hands back; the app keeps only id, name, email, photo. */
export type SignInProfile = {
  id: string;
  name: string | null;
  email: string;
  photo: string | null;
  [extra: string]: unknown;
};

export type SignInCode = 'cancelled' | 'in-progress' | 'play-services-missing' | 'sign-in-required' | 'other';

export class SignInError extends Error {
  constructor(
    readonly code: SignInCode,
    message = code,
  ) {
    super(message);
    this.name = 'SignInError';
  }
}

export const signInCodeOf = (error: unknown): SignInCode => (error instanceof SignInError ? error.code : 'other');

export type SignInConfig = { scopes: string[]; webClientId: string };

/** The OAuth scope that grants the user's e-mail address. */
export const EMAIL_SCOPE = 'https://www.googleapis.com/auth/userinfo.email';
