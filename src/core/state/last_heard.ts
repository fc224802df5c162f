import { useEffect, useState } from 'react';
import { Subject } from 'rxjs';
import { hasPlatform, platform } from '../platform';

/** When a full pull last began: the time the next pull asks the changes since. */
export const LAST_PULL_KEY = 'last_sync_time';
/** When the broker last brought a push from the backend, or a refresh of one kind of record last came in. */
export const LAST_PUSH_KEY = 'last_push_time';

const heard = new Subject<void>();

function storedMillis(key: string): number | null {
  const text = platform().preferences.getString(key)?.trim();
  if (!text || !/^\d+$/.test(text)) return null;
  const millis = Number.parseInt(text, 10);
  return millis > 0 ? millis : null;
}

/** Moves the time the terminal last heard the backend by a push or a refresh to `at`, never back. */
async function heardAt(at: number): Promise<void> {
  const before = storedMillis(LAST_PUSH_KEY);
  if (before !== null && before >= at) return;
  await platform().preferences.setString(LAST_PUSH_KEY, String(at));
  heard.next();
}

/**
 * When the terminal last heard the backend: the later of its last pull and its last push or
 * refresh of one kind of record (a pull of its own, which the whole pull's time does not move). The
 * pull's own time stays apart, as the next pull asks what changed since it; a push only tells
 * the screens that the terminal was current later than that. A sign-out forgets the pull's time,
 * and until the next pull nothing is heard for the new sign-in: a push before it does not count.
 */
export const LastHeard = {
  millis(): number | null {
    if (!hasPlatform()) return null;
    const pull = storedMillis(LAST_PULL_KEY);
    const push = storedMillis(LAST_PUSH_KEY);
    if (pull === null) return null;
    return push === null ? pull : Math.max(pull, push);
  },
  /** A push reached the terminal at `at`. */
  pushed(at = Date.now()): Promise<void> {
    return heardAt(at);
  },
  /** A refresh of one kind of record, begun at `at`, is stored. */
  refreshed(at: number): Promise<void> {
    return heardAt(at);
  },
  /** The stamp changed otherwise (a pull ended): the screens read it again. */
  changed(): void {
    heard.next();
  },
  subscribe(listener: () => void): () => void {
    const sub = heard.subscribe(listener);
    return () => sub.unsubscribe();
  },
};

/** When the terminal last heard the backend, read again whenever a push or a pull moves it. */
export function useLastHeard(): number | null {
  const [, setTick] = useState(0);
  useEffect(() => LastHeard.subscribe(() => setTick((n) => n + 1)), []);
  return LastHeard.millis();
}
