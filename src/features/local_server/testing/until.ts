/** Waits until `check` holds, trying every `everyMs`; fails naming `what` after `ms`, with the last error seen. */
export async function until(what: string, check: () => Promise<boolean> | boolean, ms = 5000, everyMs = 20): Promise<void> {
  const end = Date.now() + ms;
  let last: unknown;
  while (Date.now() < end) {
    try {
      if (await check()) return;
    } catch (e) {
      last = e;
    }
    await new Promise((r) => setTimeout(r, everyMs));
  }
  throw new Error(`Timed out waiting for ${what}${last ? ` (${String(last)})` : ''}`);
}
