/**
 * Who made a queued write: the user signed in when it was recorded. Every outbox row is stamped
 * with it as it is stored, so that whoever is signed in when the row is sent, the backend books
 * the write to the one who made it. The session is not known here; the outbox module names who
 * is signed in when it starts.
 */
let signedIn: () => number | null = () => null;

/** Names where the signed-in user's id is read; null while nobody is signed in. */
export function setOutboxMaker(read: () => number | null): void {
  signedIn = read;
}

/** The id of the user signed in now, who makes the rows recorded now; null when nobody is. */
export function outboxMaker(): number | null {
  try {
    const id = signedIn();
    return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
  } catch {
    return null;
  }
}
