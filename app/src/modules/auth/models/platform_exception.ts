/** An error of the identity service in the form the device SDKs report it: a code and a message. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}
