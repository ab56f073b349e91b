/** The longest name a user may give, in the registration wizard and in the profile editor alike. */
export const USERNAME_MAX_LENGTH = 20;
