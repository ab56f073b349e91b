/** A failure of the identity service, with a message ready to be shown to the user. */
export class CustomAuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CustomAuthException';
  }
}
