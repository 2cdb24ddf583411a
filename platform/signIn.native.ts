// Google sign-in on the phone, over the real package. Failures come out as
// `SignInError` with one of our codes; the profile comes out flat.
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
  type SignInResponse,
  type SignInSilentlyResponse,
} from '@react-native-google-signin/google-signin';
import { SignInError, type SignInCode, type SignInConfig, type SignInProfile } from './signInTypes';

export * from './signInTypes';

/**
 * Each catch below ends here, so what it throws on is a SignInError. One that profileOf raised
 * inside the same try is returned as it is; without that check its code would turn into 'other'.
 */
function translate(error: unknown): SignInError {
  if (error instanceof SignInError) return error;
  if (!isErrorWithCode(error)) return new SignInError('other');
  const codes: Record<string, SignInCode> = {
    [statusCodes.SIGN_IN_CANCELLED]: 'cancelled',
    [statusCodes.IN_PROGRESS]: 'in-progress',
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: 'play-services-missing',
    [statusCodes.SIGN_IN_REQUIRED]: 'sign-in-required',
  };
  // A package code outside the table looks up as undefined and becomes 'other'.
  return new SignInError(codes[error.code] ?? 'other');
}

/**
 * A sign-in can end without a profile and still resolve, so the response has to be checked as well
 * as caught. The caller's `none` names that case: 'cancelled' for interactive, 'sign-in-required'
 * for silent.
 */
function profileOf(response: SignInResponse | SignInSilentlyResponse, none: SignInCode): SignInProfile {
  if (!isSuccessResponse(response as SignInResponse)) throw new SignInError(none);
  const { user } = response.data as { user: SignInProfile };
  return { ...user };
}

export function configureSignIn(config: SignInConfig): void {
  GoogleSignin.configure({ scopes: config.scopes, webClientId: config.webClientId });
}

export async function hasPlayServices(showUpdateDialog: boolean): Promise<void> {
  try {
    // The resolved value is dropped: returning means the check passed, and failure shows only as a
    // rejection.
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: showUpdateDialog });
  } catch (error) {
    throw translate(error);
  }
}

export async function signInInteractive(): Promise<SignInProfile> {
  try {
    // Awaited inside the try, so a rejection from the package and a throw from profileOf both
    // reach translate.
    return profileOf(await GoogleSignin.signIn(), 'cancelled');
  } catch (error) {
    throw translate(error);
  }
}

export async function signInSilently(): Promise<SignInProfile> {
  try {
    return profileOf(await GoogleSignin.signInSilently(), 'sign-in-required');
  } catch (error) {
    throw translate(error);
  }
}

export async function revokeAccess(): Promise<void> {
  try {
    await GoogleSignin.revokeAccess();
  } catch (error) {
    throw translate(error);
  }
}

export async function signOut(): Promise<void> {
  try {
    await GoogleSignin.signOut();
  } catch (error) {
    throw translate(error);
  }
}
