import { EnvModel } from '../models/env_model';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function pick(chars: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += chars[Math.floor(Math.random() * chars.length)];
  return out;
}

/** Placeholder values for forms that may be saved without them. */
export const StringRandomHelper = {
  /** `length` letters and digits. */
  generate(length = 5): string {
    return pick(alphabet, length);
  },

  /** Twelve random digits. */
  generatePhoneNumber(): string {
    return pick('0123456789', 12);
  },

  /** The name without blanks, four random characters and the configured placeholder mail domain. */
  generateEmailFromName(name: string): string {
    return `${name.replace(/\s/g, '')}${StringRandomHelper.generate(4)}@${EnvModel.placeholderMailDomain()}`;
  },
};
