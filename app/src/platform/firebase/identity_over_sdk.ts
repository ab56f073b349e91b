import type { Identity, IdentitySignIn, IdentityUser } from './identity';

interface SdkUser extends IdentityUser {
  delete(): Promise<void>;
}

interface SdkAuth {
  readonly currentUser: SdkUser | null;
  authStateReady(): Promise<void>;
}

interface SdkCredential {
  user: SdkUser;
}

/**
 * The modular functions of a Firebase Authentication SDK that the app calls. The JS SDK and the
 * native SDK's modular API share these names and shapes, so one identity serves over either.
 */
export interface IdentitySdk<A extends SdkAuth, C> {
  signInWithEmailAndPassword(auth: A, email: string, password: string): Promise<SdkCredential>;
  createUserWithEmailAndPassword(auth: A, email: string, password: string): Promise<SdkCredential>;
  sendPasswordResetEmail(auth: A, email: string): Promise<void>;
  signOut(auth: A): Promise<void>;
  fetchSignInMethodsForEmail(auth: A, email: string): Promise<string[]>;
  onAuthStateChanged(
    auth: A,
    next: (user: SdkUser | null) => void,
    error?: (error: Error) => void,
  ): () => void;
  signInWithCredential(auth: A, credential: C): Promise<SdkCredential>;
  getAdditionalUserInfo(credential: SdkCredential): { isNewUser: boolean } | null;
  reauthenticateWithCredential(user: SdkUser, credential: C): Promise<unknown>;
  updateEmail(user: SdkUser, email: string): Promise<void>;
  updateProfile(
    user: SdkUser,
    profile: { displayName?: string | null; photoURL?: string | null },
  ): Promise<void>;
  phoneCredential(verificationId: string, code: string): C;
  emailCredential(email: string, password: string): C;
  requestSmsCode(auth: A, phoneNumber: string, onCodeRetrieved?: (code: string) => void): Promise<string>;
}

/** What the JS SDK's and the native SDK's modular Auth modules both export under the same names. */
export interface ModularAuth<A extends SdkAuth, C> extends Omit<
  IdentitySdk<A, C>,
  'phoneCredential' | 'emailCredential' | 'requestSmsCode'
> {
  PhoneAuthProvider: { credential(verificationId: string, code: string): C };
  EmailAuthProvider: { credential(email: string, password: string): C };
}

/** An SDK's modular module with the way it texts a code, as the functions the identity calls. */
export function modularSdk<A extends SdkAuth, C>(
  module: ModularAuth<A, C>,
  requestSmsCode: IdentitySdk<A, C>['requestSmsCode'],
): IdentitySdk<A, C> {
  return {
    ...module,
    phoneCredential: (verificationId, code) => module.PhoneAuthProvider.credential(verificationId, code),
    emailCredential: (email, password) => module.EmailAuthProvider.credential(email, password),
    requestSmsCode,
  };
}

function signedInUser(auth: SdkAuth): SdkUser {
  const user = auth.currentUser;
  if (!user) throw Object.assign(new Error('Nobody is signed in'), { code: 'auth/no-current-user' });
  return user;
}

/** The app's identity service over one SDK's Auth instance. */
export function identityOverSdk<A extends SdkAuth, C>(auth: A, sdk: IdentitySdk<A, C>): Identity {
  const signIn = (credential: SdkCredential): IdentitySignIn => ({
    uid: credential.user.uid,
    isNewUser: sdk.getAdditionalUserInfo(credential)?.isNewUser ?? false,
  });
  return {
    get currentUser() {
      return auth.currentUser;
    },
    authStateReady: () => auth.authStateReady(),
    onAuthStateChanged: (next, error) => sdk.onAuthStateChanged(auth, next, error),
    signInWithEmail: async (email, password) =>
      signIn(await sdk.signInWithEmailAndPassword(auth, email, password)),
    createEmailAccount: async (email, password) =>
      signIn(await sdk.createUserWithEmailAndPassword(auth, email, password)),
    sendPasswordResetEmail: (email) => sdk.sendPasswordResetEmail(auth, email),
    signOut: () => sdk.signOut(auth),
    fetchSignInMethods: (email) => sdk.fetchSignInMethodsForEmail(auth, email),
    requestSmsCode: (phoneNumber, onCodeRetrieved) => sdk.requestSmsCode(auth, phoneNumber, onCodeRetrieved),
    signInWithSmsCode: async (verificationId, code) =>
      signIn(await sdk.signInWithCredential(auth, sdk.phoneCredential(verificationId, code))),
    deleteCurrentUser: async () => {
      await auth.currentUser?.delete();
    },
    setDisplayName: (name) => sdk.updateProfile(signedInUser(auth), { displayName: name, photoURL: '' }),
    reauthenticateWithPassword: async (password) => {
      const user = signedInUser(auth);
      if (!user.email) throw Object.assign(new Error('No e-mail identity'), { code: 'auth/no-email' });
      await sdk.reauthenticateWithCredential(user, sdk.emailCredential(user.email, password));
    },
    updateEmail: (email) => sdk.updateEmail(signedInUser(auth), email),
  };
}
