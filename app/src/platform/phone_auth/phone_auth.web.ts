import { PhoneAuthProvider, RecaptchaVerifier, type Auth } from 'firebase/auth';

const CONTAINER_ID = 'phone-auth-verifier';

function verifierContainer(): HTMLElement {
  let container = document.getElementById(CONTAINER_ID);
  if (!container) {
    container = document.createElement('div');
    container.id = CONTAINER_ID;
    document.body.appendChild(container);
  }
  return container;
}

/** Asks the identity service to text a code to the number; yields the verification id. */
export async function verifyPhoneNumber(auth: Auth, phoneNumber: string): Promise<string> {
  const verifier = new RecaptchaVerifier(auth, verifierContainer(), { size: 'invisible' });
  try {
    return await new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, verifier);
  } finally {
    verifier.clear();
  }
}
