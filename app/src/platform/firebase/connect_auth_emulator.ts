import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { firebaseSettings } from '../../env';

/** Points a new Auth instance at the emulator in development builds (no-op when none is configured). */
export function connectEmulatorIfConfigured(auth: Auth): Auth {
  const host = firebaseSettings.authEmulatorHost;
  if (host) {
    connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
    // The reCAPTCHA check of phone sign-in cannot load against the emulator.
    auth.settings.appVerificationDisabledForTesting = true;
  }
  return auth;
}
