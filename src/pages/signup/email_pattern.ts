// The address check of the sign-up form: a dot-separated or quoted local part, then a domain
// of at least two labels or an address literal in square brackets; the whole text, case
// sensitive.
const emailPatternSource = String.raw`^(?:[a-zA-Z0-9!#$%&'*+/=?^_${'`'}{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_${'`'}{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$`;

export const kEmailPattern = new RegExp(emailPatternSource);

/** The whole text is one address by the pattern above. */
export function isValidEmail(text: string): boolean {
  return kEmailPattern.test(text);
}
