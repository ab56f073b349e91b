import type { Identity } from './identity';
import { identityOverSdk } from './identity_over_sdk';
import { firebaseAuth } from './firebase_auth';
import { jsSdk } from './js_sdk';

let instance: Identity | undefined;

/** The identity service of the browser, through the JS SDK. */
export function identityService(): Identity {
  return (instance ??= identityOverSdk(firebaseAuth(), jsSdk));
}
