// What the authentication services accept as an e-mail address and a password; the memory
// adapter and the embedded backend share it so tests and the running app agree.

export const MIN_PASSWORD_LENGTH = 6;

// A pragmatic address check: one "@", no blanks, a dot in the domain, no empty labels.
const emailPattern = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

/** The error code that refuses the e-mail address, or null when it is acceptable. */
export function emailProblem(email: string): 'invalid-email' | null {
  return email.length <= 254 && emailPattern.test(email) ? null : 'invalid-email';
}

/** The error code that refuses a new password, or null when it is acceptable. */
export function newPasswordProblem(password: string): 'missing-password' | 'weak-password' | null {
  if (password.length === 0) return 'missing-password';
  // Counted in characters, not UTF-16 units, so that "ééé" is three.
  return [...password].length < MIN_PASSWORD_LENGTH ? 'weak-password' : null;
}

/** E-mail addresses name one account whatever their letter case. */
export const normalizeEmail = (email: string): string => email.toLowerCase();
