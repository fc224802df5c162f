/**
 * The secrets of a registration or a password reset in progress: the password chosen on the first
 * step and the backend's proof that the code was validated. They stay in memory only, never in a
 * route's arguments, a preference or a log, and are forgotten once the road ends.
 */
export class RegistrationSession {
  password = '';
  otpToken = '';

  clear(): void {
    this.password = '';
    this.otpToken = '';
  }

  toString(): string {
    return `RegistrationSession(password: ${this.password ? '***' : ''}, otpToken: ${this.otpToken ? '***' : ''})`;
  }
}
