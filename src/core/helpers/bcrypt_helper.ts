import bcrypt from 'bcryptjs';

/** PIN and password checks against bcrypt hashes ($2a$, $2b$ and $2y$). */
export const BcryptHelper = {
  /** True when `plain` matches `hash`; false for a text that is not a bcrypt hash. */
  async validate(hash: string, plain: string): Promise<boolean> {
    try {
      return await bcrypt.compare(plain, hash);
    } catch {
      return false;
    }
  },
};
