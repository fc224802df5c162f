/**
 * What the user is told when the server, another terminal on the local network or a printer
 * cannot be reached. The transport's own words (an address, a socket code such as
 * "connect EHOSTUNREACH 10.0.0.1:80") belong in the developer log; the screen says, in the
 * user's language, what did not happen and what to do. Every road that shows such a failure takes
 * its text from here.
 */
import axios from 'axios';
import { LocaleSettings, type Translations } from '../../gen/strings.g/strings.g';

/** How a connection failed, as far as the user's next step goes. */
export type ReachKind = 'refused' | 'unreachable' | 'dns' | 'timedOut' | 'lost' | 'portTaken';

/** What could not be reached: the backend, a peer on the LAN, this terminal's own LAN server, a printer. */
export type ReachTarget = { to: 'backend' } | { to: 'lanPeer' } | { to: 'lanServer' } | { to: 'printer'; printerName: string };

/** The socket codes and transport texts of each kind, first match wins. */
const KINDS: readonly (readonly [RegExp, ReachKind])[] = [
  [/EADDRINUSE|address already in use/i, 'portTaken'],
  [/ECONNREFUSED|connection refused/i, 'refused'],
  [/ENOTFOUND|EAI_AGAIN|EAI_NONAME|getaddrinfo/i, 'dns'],
  [/ETIMEDOUT|ESOCKETTIMEDOUT|timed? ?out|timeout|within \d+ ?ms|no answer within/i, 'timedOut'],
  [/EHOSTUNREACH|ENETUNREACH|ENETDOWN|EHOSTDOWN|EADDRNOTAVAIL|network error|unreachable|cannot listen|cannot connect|could not connect/i, 'unreachable'],
  [/ECONNRESET|EPIPE|ECONNABORTED|socket hang up|connection was lost|closed the connection|socket is closed/i, 'lost'],
];

function messageOf(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The kind of a failure to reach the other end, or null when the error is something else: an
 * answer of the server (whatever its status), a cancelled request, a fault of this terminal.
 */
export function reachKindOf(e: unknown): ReachKind | null {
  if (axios.isAxiosError(e)) {
    if (e.response || e.code === 'ERR_CANCELED' || e.code === 'ERR_BAD_OPTION_VALUE') return null;
    const said = kindOfText(e.message);
    if (said) return said;
    if (e.code === 'ETIMEDOUT' || e.code === 'ECONNABORTED') return 'timedOut';
    return e.code === 'ERR_NETWORK' ? 'unreachable' : null;
  }
  const kind = (e as { kind?: unknown } | null)?.kind;
  if (kind === 'cancelled' || kind === 'badRequest') return null;
  if (kind === 'connectTimeout' || kind === 'receiveTimeout') return 'timedOut';
  const code = (e as { code?: unknown } | null)?.code;
  return kindOfText(`${typeof code === 'string' ? code : ''} ${messageOf(e)}`) ?? (kind === 'connection' ? 'unreachable' : null);
}

function kindOfText(text: string): ReachKind | null {
  return KINDS.find(([pattern]) => pattern.test(text))?.[1] ?? null;
}

/** The words for a failure of the given kind to reach the target, in the user's language. */
export function reachFailureText(target: ReachTarget, kind: ReachKind, t: Translations = LocaleSettings.translations): string {
  const words = t.errors.reach;
  switch (target.to) {
    case 'backend':
      // a request that went out and got no answer may still be under way there
      return kind === 'timedOut' || kind === 'lost' ? words.backendSlow : words.backend;
    case 'lanPeer':
      return words.lanPeer;
    case 'lanServer':
      return kind === 'portTaken' ? words.lanPortTaken : words.lanNotServing;
    case 'printer':
      return words.printer({ printerName: target.printerName });
  }
}

/** The words for `e` when it is a failure to reach the target; null for any other error. */
export function reachFailureTextOf(target: ReachTarget, e: unknown, t: Translations = LocaleSettings.translations): string | null {
  const kind = reachKindOf(e);
  return kind === null ? null : reachFailureText(target, kind, t);
}
