/**
 * A form's values once its record was read again (a pushed change, the end of a synchronisation):
 * a field that still shows what the form was filled with takes the new value; a field the user
 * changed keeps the change, which only a save or leaving the form ends.
 */
export function refilledKeepingEdits<T extends object>(shown: T, filledFrom: T, reloaded: T): T {
  const next = { ...reloaded };
  for (const key of Object.keys(reloaded) as (keyof T)[]) {
    if (shown[key] !== filledFrom[key]) next[key] = shown[key];
  }
  return next;
}
