/*
 * Checks the sign-up validators and the e-mail pattern as plain functions, without rendering the
 * page. Tables of inputs pin the exact messages in English, a shorter test repeats a few in
 * French, and the pattern gets one table of accepted and one of refused addresses.
 */
import { describe, expect, it } from 'vitest';
import { VLLocalizations } from '../../vellum/internationalization';
import { isValidEmail } from './email_pattern';
import {
  validateConfirmPassword,
  validateEmailAddress,
  validateFirstName,
  validateLastName,
  validatePassword,
} from './signup_model';

const english = new VLLocalizations({ languageCode: 'en' });
const french = new VLLocalizations({ languageCode: 'fr' });

describe('the sign-up validators', () => {
  // The rows sit on both sides of each limit: one and two code units for names, seven and eight
  // for passwords. Undefined and the empty string must give the same message.
  it.each([
    ['first name', validateFirstName, undefined, 'Field is required'],
    ['first name', validateFirstName, '', 'Field is required'],
    ['first name', validateFirstName, 'A', 'First name must be at least 2 letters...'],
    ['first name', validateFirstName, 'Al', null],
    // Not trimmed: one blank is too short, two blanks pass.
    ['first name', validateFirstName, ' ', 'First name must be at least 2 letters...'],
    ['first name', validateFirstName, '  ', null],
    // UTF-16 code units: one emoji outside the basic plane counts as two.
    ['first name', validateFirstName, '😀', null],
    ['first name', validateFirstName, 'é', 'First name must be at least 2 letters...'],
    ['last name', validateLastName, '', 'Field is required'],
    ['last name', validateLastName, 'B', 'Last name must be at least 2 letters...'],
    ['last name', validateLastName, 'Bo', null],
    ['password', validatePassword, '', 'Field is required'],
    ['password', validatePassword, '1234567', 'Password must be at least 8 characters...'],
    ['password', validatePassword, '12345678', null],
    ['confirmation', validateConfirmPassword, '', 'Field is required'],
    [
      'confirmation',
      validateConfirmPassword,
      'abcdefg',
      'Password must be at least 8 characters...',
    ],
    ['confirmation', validateConfirmPassword, 'abcdefgh', null],
    ['e-mail', validateEmailAddress, '', 'Field is required'],
    ['e-mail', validateEmailAddress, 'rita', 'Please enter a valid email...'],
    ['e-mail', validateEmailAddress, 'rita@example.com', null],
  ])('%s %j gives %j', (_field, validate, value, expected) => {
    // `toBe` tells undefined from null, so a validator returning either for valid input is brought
    // to null first.
    expect(validate(english, value) ?? null).toBe(expected);
  });

  it('speaks the app language', () => {
    expect(validateFirstName(french, '')).toBe('Champ requis');
    // 'court' has five characters, so it is long enough to pass the required check but falls short
    // of eight.
    expect(validatePassword(french, 'court')).toBe(
      "Mot de passe doit être d'au moins 8 caractères...",
    );
    expect(validateEmailAddress(french, 'x@y')).toBe('Veuillez saisir un email valide...');
  });
});

describe('the e-mail pattern', () => {
  it.each([
    'a@b.co',
    'rita.haddad@example.com',
    "o'brien+tag@mail.example.fr",
    'UPPER@EXAMPLE.COM',
    '"quoted.local"@example.com',
    'user@[192.168.0.1]',
    'user@[255.255.255.255]',
    'x@sub-domain.example.lb',
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    ['a single-label domain', 'user@localhost'],
    ['two dots in a row', 'a..b@example.com'],
    ['a leading dot', '.a@example.com'],
    ['a leading blank', ' a@b.co'],
    ['a trailing blank', 'a@b.co '],
    ['a trailing line break', 'a@b.co\n'],
    ['a blank inside quotes', '"with blank"@example.com'],
    ['a label starting with a hyphen', 'a@-b.com'],
    ['a label ending with a hyphen', 'a@b-.com'],
    ['an address literal number above 255', 'user@[256.1.1.1]'],
    ['three numbers in brackets', 'user@[1.2.3]'],
    ['a letter outside ASCII', 'élodie@example.fr'],
    ['no local part', '@example.com'],
    ['two at signs', 'a@b@example.com'],
  ])('refuses %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
