/**
 * Which form the sign-in page opens on. It opens on the owner's, except right after the terminal
 * lost its access code (the owner revoked it): then on the staff's, where the code is typed.
 */
let codeFirst = false;

export const SignInStart = {
  /** The next sign-in page opens on the access-code form. */
  askForCode(): void {
    codeFirst = true;
  },
  /** Whether the sign-in page being opened starts on the access-code form. */
  get codeFirst(): boolean {
    return codeFirst;
  },
  /** The page has opened: the ones after it open on the owner's form again. */
  opened(): void {
    codeFirst = false;
  },
};
