import { PASSWORD_LENGTH } from '../../../../../core/helpers/password_length';

/** The account form's rule: a letter, a digit, one of ! @ # $ % ^ & * ( ) _ + and nothing else. */
const ACCOUNT_CHARACTERS = /^(?=.*[a-zA-Z])(?=.*\d)(?=.*[!@#$%^&*()_+])[A-Za-z\d!@#$%^&*()_+]+$/;
/** The new-password form's rules: 6 to 20 characters of any kind; a letter, a digit and one of ! @ # $ & * ~. */
const RESET_CHARACTERS = /^(?=.*?[A-Za-z])(?=.*?[0-9])(?=.*?[!@#$&*~])/;

export const PasswordRules = {
  isBetween620: (password: string): boolean => password.length >= 6 && password.length <= 20,
  validateCharacter: (password: string): boolean => ACCOUNT_CHARACTERS.test(password),
  /** Both rules of the account form. */
  isAccountPasswordValid: (password: string): boolean => PasswordRules.isBetween620(password) && PasswordRules.validateCharacter(password),
  resetLength: (password: string): boolean => PASSWORD_LENGTH.test(password),
  resetCharacters: (password: string): boolean => RESET_CHARACTERS.test(password),
  isResetPasswordValid: (password: string): boolean => PasswordRules.resetLength(password) && PasswordRules.resetCharacters(password),
};
