import { LocaleSettings, type Translations } from '../../gen/strings.g/strings.g';

/**
 * How long a lock lasts, said in the user's language: in seconds up to a minute and a half, in
 * whole minutes (rounded up) beyond.
 */
export function tooManyTriesText(seconds: number, t: Translations = LocaleSettings.translations): string {
  const left = Math.max(1, Math.ceil(seconds));
  if (left > 90) return t.errors.tooManyTriesMinutes({ n: Math.ceil(left / 60) });
  return t.errors.tooManyTries({ n: left });
}

/** The wait a refusal of the backend asks for (429 with `data.retry_after_seconds`), or null. */
export function retryAfterSeconds(status: number | undefined, body: unknown): number | null {
  if (status !== 429 || !body || typeof body !== 'object') return null;
  const data = (body as Record<string, unknown>)['data'];
  if (!data || typeof data !== 'object') return null;
  const seconds = (data as Record<string, unknown>)['retry_after_seconds'];
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : null;
}
