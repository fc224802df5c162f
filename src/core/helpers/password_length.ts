/** A password as the backend keeps it: 6 to 20 characters of any kind. */
export const PASSWORD_LENGTH = /^.{6,20}$/;

export const isPasswordLength = (text: string): boolean => PASSWORD_LENGTH.test(text);
