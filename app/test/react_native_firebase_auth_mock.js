// The native Auth SDK's modular functions as Jest mocks: the native module does not exist under Jest.
const auth = { currentUser: null, authStateReady: jest.fn(async () => undefined) };

module.exports = {
  getAuth: jest.fn(() => auth),
  connectAuthEmulator: jest.fn(),
  signInWithEmailAndPassword: jest.fn(),
  createUserWithEmailAndPassword: jest.fn(),
  sendPasswordResetEmail: jest.fn(async () => undefined),
  signOut: jest.fn(async () => undefined),
  fetchSignInMethodsForEmail: jest.fn(async () => []),
  onAuthStateChanged: jest.fn(() => () => undefined),
  signInWithCredential: jest.fn(),
  signInWithPhoneNumber: jest.fn(),
  verifyPhoneNumber: jest.fn(),
  getAdditionalUserInfo: jest.fn(() => null),
  reauthenticateWithCredential: jest.fn(async () => undefined),
  updateEmail: jest.fn(async () => undefined),
  updateProfile: jest.fn(async () => undefined),
  PhoneAuthProvider: {
    credential: jest.fn((verificationId, code) => ({ providerId: 'phone', verificationId, code })),
  },
  EmailAuthProvider: {
    credential: jest.fn((email, password) => ({ providerId: 'password', email, password })),
  },
};
