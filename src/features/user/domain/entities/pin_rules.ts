import { EnvModel } from '../../../../core/models/env_model';
import { platform } from '../../../../core/platform';

/** A PIN is exactly six digits, as the PIN pad types it. */
export function isValidPin(text: string): boolean {
  return /^\d{6}$/.test(text);
}

/** A PIN proposal from the cryptographic random source, leading zeros kept. */
export function generatePin(random: (buffer: Uint32Array<ArrayBuffer>) => Uint32Array = (b) => crypto.getRandomValues(b)): string {
  // rejection sampling keeps every PIN equally likely
  const limit = Math.floor(0x1_0000_0000 / 1_000_000) * 1_000_000;
  const buffer = new Uint32Array(1);
  for (;;) {
    const value = random(buffer)[0];
    if (value < limit) return String(value % 1_000_000).padStart(6, '0');
  }
}

/** The default PIN of new users, from the settings. */
export function defaultPin(): string {
  return EnvModel.isLoaded ? EnvModel.current.defaultPin : '';
}

export const initialPasswordKey = 'employee.initialPassword';

/**
 * The first password of a new user: the deployment's setting when it has one, otherwise a
 * random one that the owner replaces with "Reset Password".
 */
export async function initialPassword(): Promise<string> {
  const value = (await platform().configuration.values())[initialPasswordKey];
  if (typeof value === 'string' && value !== '') return value;
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789'[b % 57]).join('');
}
