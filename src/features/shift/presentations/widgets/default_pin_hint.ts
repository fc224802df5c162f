import { EnvModel } from '../../../../core/models/env_model';
import type { Translations } from '../../../../gen/strings.g/strings.g';

/** The default PIN of this installation's settings, empty when the settings name none. */
function configuredDefaultPin(): string {
  return EnvModel.isLoaded ? EnvModel.current.defaultPin : '';
}

/**
 * The default PIN as the PIN screens may show it: one dot per digit, so a new employee learns
 * that a default PIN exists and how long it is while anyone looking at the screen learns nothing.
 */
export function maskedDefaultPin(pin: string = configuredDefaultPin()): string {
  return '•'.repeat(pin.length);
}

/** "(Default PIN ••••••)" in the display language; empty when no default PIN is configured. */
export function defaultPinNote(t: Translations, pin: string = configuredDefaultPin()): string {
  return pin ? t.closeCashier.texts.defaultPinNote({ pin: maskedDefaultPin(pin) }) : '';
}

/** A PIN note of the catalogue with its default-PIN part replaced by the masked one of the settings. */
export function pinNotesText(t: Translations, notes: string, pin: string = configuredDefaultPin()): string {
  const note = defaultPinNote(t, pin);
  const plain = notes.replace(/\s*\(.*\)\s*$/, '');
  return note ? `${plain} ${note}` : plain;
}
