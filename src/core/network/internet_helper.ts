/**
 * Whether the terminal is online. Online means that its backend answers: a shop's backend may sit
 * on the same machine (only a loopback interface), on the shop network, or far away, so neither
 * the network interfaces nor a public name look-up tell whether a request would go through.
 */
import { platform } from '../platform';
import type { ConnectivityType } from '../platform/connectivity';
import { DioHelper } from './dio_helper';
import { cutRequestsTo } from './http_adapter';

const LINKS: readonly ConnectivityType[] = ['mobile', 'wifi', 'ethernet'];

/** A mobile, Wi-Fi or Ethernet link. */
export function isLinkType(type: ConnectivityType): boolean {
  return LINKS.includes(type);
}

/** How long the reachability probe may wait for the connection and for the answer. */
export const BACKEND_PROBE_TIMEOUT_MS = 3000;
/**
 * How long a caller waits for a probe while the last one found the line silent; a backend that
 * came back answers well within it.
 */
export const KNOWN_OFFLINE_WAIT_MS = 1000;
/** How long one probe's result stands for every caller. */
export const BACKEND_PROBE_TTL_MS = 2000;

// a gateway in front of the backend answers these while the backend itself is down
const GATEWAY_DOWN = new Set([502, 503, 504]);

/** The backend's base address the REST client uses; absent before start-up configured it. */
function backendBaseUrl(): string | null {
  if (!DioHelper.isInitialised) return null;
  const base = DioHelper.dio.defaults.baseURL ?? '';
  return /^https?:\/\//i.test(base) ? base : null;
}

/** One request to the backend's base path: any answer of the backend itself counts, none does not. */
async function probeBackend(url: string): Promise<boolean> {
  try {
    const answer = await platform().http.request({
      method: 'GET',
      url: `${url.replace(/\/+$/, '')}/`,
      connectTimeout: BACKEND_PROBE_TIMEOUT_MS,
      receiveTimeout: BACKEND_PROBE_TIMEOUT_MS,
    });
    return !GATEWAY_DOWN.has(answer.status);
  } catch {
    return false;
  }
}

let last: { url: string; at: number; answers: Promise<boolean> } | null = null;
/** What the last probe that ended found, per backend address: the terminal's own verdict. */
let verdict: { url: string; online: boolean; sentAt: number; silent: boolean } | null = null;

/**
 * One probe of the backend at `url`, shared by the callers of the next `BACKEND_PROBE_TTL_MS`.
 * A probe the backend does not answer ends the requests to it that were sent before the probe and
 * still wait: they would only wait out their whole time-out.
 */
function probe(url: string): Promise<boolean> {
  const now = Date.now();
  if (last && last.url === url && now - last.at < BACKEND_PROBE_TTL_MS) return last.answers;
  const answers = probeBackend(url).then((online) => {
    // a refusal comes at once, and so will the next answer; silence lasts the probe's whole wait
    const silent = !online && Date.now() - now >= BACKEND_PROBE_TIMEOUT_MS * 0.9;
    // a probe sent earlier that ends later does not overrule a newer one
    if (verdict === null || verdict.url !== url || verdict.sentAt <= now) verdict = { url, online, sentAt: now, silent };
    if (!online) cutRequestsTo(url, now);
    return online;
  });
  last = { url, at: now, answers };
  return answers;
}

export const InternetHelper = {
  /**
   * True when the backend answers. Callers close together share one probe. While the last probe
   * got no answer within its whole wait (the line is silent; a backend that refuses at once is
   * simply asked again) a new probe is waited for only `KNOWN_OFFLINE_WAIT_MS`, and the answer
   * is no when it has not answered by then (it goes on behind, for the next caller), so a screen
   * read while the terminal knows it is offline is answered from what the terminal holds without
   * waiting for the probe's time-out. Without a configured backend address (before start-up) a
   * mobile, Wi-Fi or Ethernet link counts.
   */
  async isConnected(): Promise<boolean> {
    const url = backendBaseUrl();
    if (url === null) return (await platform().connectivity.checkConnectivity()).some(isLinkType);
    if (verdict?.url === url && verdict.silent) {
      // a backend that is back answers within the wait; a silent one is not waited for
      let waited: ReturnType<typeof setTimeout> | undefined;
      const notYet = new Promise<boolean>((resolve) => (waited = setTimeout(() => resolve(false), KNOWN_OFFLINE_WAIT_MS)));
      return Promise.race([probe(url), notYet]).finally(() => clearTimeout(waited));
    }
    return probe(url);
  },

  /** Asks the backend and waits for its answer (shared as `isConnected`): what the connectivity monitor follows. */
  async askBackend(): Promise<boolean> {
    const url = backendBaseUrl();
    if (url === null) return (await platform().connectivity.checkConnectivity()).some(isLinkType);
    return probe(url);
  },

  /** The same test: what the terminal reaches over the internet is its backend. */
  hasInternet(): Promise<boolean> {
    return InternetHelper.isConnected();
  },

  /** Forgets the last probe and its verdict, so that the next call asks the backend again. */
  forgetLastProbe(): void {
    last = null;
    verdict = null;
  },
};
