/** A signed-in identity of Firebase Authentication. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** Who signed in, and whether the sign-in created the identity. */
export interface IdentitySignIn {
  uid: string;
  isNewUser: boolean;
}

/**
 * The identity service as the app uses it, the same on every platform: the browser's form works
 * through the JS SDK, a device's through the native SDK, so that a device holds one sign-in.
 */
export interface Identity {
  readonly currentUser: IdentityUser | null;
  authStateReady(): Promise<void>;
  onAuthStateChanged(next: (user: IdentityUser | null) => void, error?: (error: Error) => void): () => void;
  signInWithEmail(email: string, password: string): Promise<IdentitySignIn>;
  createEmailAccount(email: string, password: string): Promise<IdentitySignIn>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  fetchSignInMethods(email: string): Promise<string[]>;
  /**
   * Has a code texted to the number (E.164); yields the verification id. Where the device reads the
   * SMS itself (Android), the code it found is handed to `onCodeRetrieved`.
   */
  requestSmsCode(phoneNumber: string, onCodeRetrieved?: (code: string) => void): Promise<string>;
  signInWithSmsCode(verificationId: string, code: string): Promise<IdentitySignIn>;
  deleteCurrentUser(): Promise<void>;
  /** Sets the signed-in identity's display name and clears its photo. */
  setDisplayName(name: string): Promise<void>;
  /** Checks the password of the signed-in e-mail identity; fails when it is wrong or there is none. */
  reauthenticateWithPassword(password: string): Promise<void>;
  updateEmail(email: string): Promise<void>;
}
