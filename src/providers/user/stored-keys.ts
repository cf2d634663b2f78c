/**
 * Where the app keeps what outlives a run. The key-value store's keys are read by other code than
 * the code that writes them (the service client reads the token record, the sign-in reads the push
 * registration id), so each name is written once, here.
 */

/** The token record: the service's whole reply to the sign-in, as JSON text. */
export const TOKEN_KEY = '_user';

/** The sign-in record (the user name of the last sign-in), as JSON text. */
export const SIGN_IN_KEY = 'schoolurl';

/** The push registration id, plain text; a sign-out keeps it. */
export const REGISTRATION_ID = 'registrationId';

/** The saved password's entry in the protected credential store (never the key-value store). */
export const PASSWORD_ENTRY = 'tavrilo.signin.password';
