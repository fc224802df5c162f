/**
 * PIN screens show no default PIN, not even masked: whoever stands at the terminal must not learn
 * it, nor that one exists. Some PIN notes of the text catalogue end with the default PIN in
 * brackets ("Enter your PIN (Default PIN …)"); the screens show them without that part.
 */
export function pinNotesText(notes: string): string {
  return notes.replace(/\s*\(.*\)\s*$/, '');
}
