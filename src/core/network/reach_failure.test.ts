/*
 * Checks how raw connection failures are sorted into kinds and how a kind and a target become the
 * sentence shown to the user. The first group feeds hand-built errors to `reachKindOf`, the second
 * runs `reachFailureText` through the locales against the translation entries, and the last
 * provokes real failures on the loopback address, so the patterns also meet texts that sockets
 * produce. The groups share no mutable state; only the last needs set-up, a listener that holds a
 * port while its test runs.
 */
import { createServer, type AddressInfo, type Server } from 'node:net';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeTcpSockets } from '../../../host/platform/node_tcp';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { HttpTransportError } from '../platform/http_transport';
import { reachFailureText, reachFailureTextOf, reachKindOf, type ReachKind, type ReachTarget } from './reach_failure';

const ALL_LOCALES = AppLocale.values;
/** What a machine's words look like: an address, a port, a socket code, a URL. */
const MACHINE_WORDS = /\d+\.\d+\.\d+\.\d+|:\d{2,5}\b|\bE[A-Z]{4,}\b|https?:\/\/|\bms\b/;

/**
 * Carries no `response`, because `reachKindOf` answers null as soon as one is present; the 503 row
 * adds it by hand to test just that.
 */
const axiosFailure = (message: string, code?: string) => new AxiosError(message, code, { headers: new AxiosHeaders() });

describe('the kind of a failure to reach the other end', () => {
  // Several texts fit more than one pattern, so these rows also pin the order of the pattern list.
  // "Cannot connect to …: connect ECONNREFUSED …" fits both 'refused' and 'unreachable' and must
  // give 'refused', which is tried first. The silent backend shows that the text goes before the
  // code: ERR_NETWORK alone would give 'unreachable', but "connection was lost" gives 'lost'.
  it.each<[string, unknown, ReachKind | null]>([
    ['a refused connection of the backend', axiosFailure('http://10.247.13.254:7380: connect ECONNREFUSED 10.247.13.254:7380', 'ERR_NETWORK'), 'refused'],
    ['an unreachable backend', axiosFailure('http://10.247.13.254:7380: connect EHOSTUNREACH 10.247.13.254:7380 - Local (0.0.0.0:0)', 'ERR_NETWORK'), 'unreachable'],
    ['a backend whose name is unknown', axiosFailure('http://api.example.invalid: getaddrinfo ENOTFOUND api.example.invalid', 'ERR_NETWORK'), 'dns'],
    ['a backend that did not answer in time', axiosFailure('No answer within 60000 ms from http://10.0.0.1:7380', 'ETIMEDOUT'), 'timedOut'],
    ['a backend the terminal found silent', axiosFailure('http://10.0.0.1:7380: the connection was lost, the server stopped answering', 'ERR_NETWORK'), 'lost'],
    ['a network error without a code in its text', axiosFailure('Network Error', 'ERR_NETWORK'), 'unreachable'],
    ['a transport error of the host', new HttpTransportError('Could not connect to http://10.0.0.1:7380 within 5000 ms', 'connectTimeout'), 'timedOut'],
    ['an absent printer', new Error('Cannot connect to 192.168.1.50:9100: connect EHOSTUNREACH 192.168.1.50:9100'), 'unreachable'],
    ['a printer that is off', new Error('Cannot connect to 192.168.1.50:9100: connect ECONNREFUSED 192.168.1.50:9100'), 'refused'],
    ['a LAN peer gone mid-frame', new Error('read ECONNRESET'), 'lost'],
    ['a LAN peer that does not take a connection', new Error('Connection to 10.0.0.3:4100 timed out after 5000 ms'), 'timedOut'],
    ['a LAN port held by another program', new Error('Cannot listen on 10.0.0.2:4100: listen EADDRINUSE: address already in use 10.0.0.2:4100'), 'portTaken'],
    ['a cancelled request', axiosFailure('canceled', 'ERR_CANCELED'), null],
    ['a cancelled transport request', new HttpTransportError('The request was cancelled', 'cancelled'), null],
    ['an answer of the backend', Object.assign(axiosFailure('Request failed with status code 503', 'ERR_BAD_RESPONSE'), { response: { status: 503 } }), null],
    ['a fault of this terminal', new TypeError('x is undefined'), null],
  ])('%s', (_name, error, kind) => {
    expect(reachKindOf(error)).toBe(kind);
  });
});

describe('the words of a failure to reach the other end', () => {
  // The expected words are a function of the translations, so one row serves each locale and names
  // the entry that must be picked.
  const cases: [string, ReachTarget, ReachKind, (t: typeof LocaleSettings.translations) => string][] = [
    ['the backend refused', { to: 'backend' }, 'refused', (t) => t.errors.reach.backend],
    ['the backend unreachable', { to: 'backend' }, 'unreachable', (t) => t.errors.reach.backend],
    ['the backend unknown by name', { to: 'backend' }, 'dns', (t) => t.errors.reach.backend],
    ['the backend timed out', { to: 'backend' }, 'timedOut', (t) => t.errors.reach.backendSlow],
    ['the backend gone silent', { to: 'backend' }, 'lost', (t) => t.errors.reach.backendSlow],
    ['a printer absent', { to: 'printer', printerName: 'Dapur' }, 'unreachable', (t) => t.errors.reach.printer({ printerName: 'Dapur' })],
    ['a LAN peer gone', { to: 'lanPeer' }, 'lost', (t) => t.errors.reach.lanPeer],
    ['the LAN server without its network', { to: 'lanServer' }, 'unreachable', (t) => t.errors.reach.lanNotServing],
    ['the LAN port taken', { to: 'lanServer' }, 'portTaken', (t) => t.errors.reach.lanPortTaken],
  ];

  it.each(cases)('%s: its own words in every language, with no address or code', (_name, target, kind, words) => {
    // A set drops duplicates: two languages with the same sentence leave it one short of the
    // number of locales.
    const said = new Set<string>();
    for (const locale of ALL_LOCALES) {
      const t = LocaleSettings.translationsOf(locale);
      // `t` is passed explicitly; without it each pass would read `LocaleSettings.translations`
      // and not the locale of the loop.
      const text = reachFailureText(target, kind, t);
      expect(text).toBe(words(t));
      // The pattern also hits ordinary capitals: a translation containing "ERROR" would fail here,
      // as E plus four or more capitals reads as a socket code.
      expect(text).not.toMatch(MACHINE_WORDS);
      said.add(text);
    }
    // each language says it in its own words
    expect(said.size).toBe(ALL_LOCALES.length);
  });

  it('the backend, a LAN peer, the LAN server and a printer are each told apart', () => {
    const t = LocaleSettings.translationsOf(AppLocale.id);
    // The kind stays the same for all targets, so a difference in the texts can come only from the
    // target.
    const texts = (['backend', 'lanPeer', 'lanServer'] as const).map((to) => reachFailureText({ to }, 'unreachable', t));
    texts.push(reachFailureText({ to: 'printer', printerName: 'Kasir' }, 'unreachable', t));
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('answers nothing for a failure that is not one of reaching', () => {
    expect(reachFailureTextOf({ to: 'backend' }, new TypeError('x is undefined'))).toBeNull();
  });
});

describe('real sockets', () => {
  let held: Server;
  let heldPort: number;
  const tcp = new NodeTcpSockets();

  beforeAll(async () => {
    held = createServer();
    // Port 0 lets the system choose a free port; its number can be read only once the server
    // listens, hence the wait.
    await new Promise<void>((r) => held.listen(0, '127.0.0.1', r));
    heldPort = (held.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await tcp.dispose();
    await new Promise<void>((r) => held.close(() => r()));
  });

  it('a connection refused by a closed port and a port another program holds read as such', async () => {
    // The test relies on nothing starting to listen on this port before the connect below.
    const free = await tcp.freePort();
    // The catch turns the rejection into a value, so the error itself can be classified.
    const refused = await tcp.connect({ host: '127.0.0.1', port: free, timeout: 2000 }).catch((e: unknown) => e);
    expect(reachKindOf(refused)).toBe('refused');
    const taken = await tcp.listen({ host: '127.0.0.1', port: heldPort }).catch((e: unknown) => e);
    expect(reachKindOf(taken)).toBe('portTaken');
    // Both sides use the default translations, so the result does not depend on which locale is
    // set.
    expect(reachFailureTextOf({ to: 'lanServer' }, taken)).toBe(LocaleSettings.translations.errors.reach.lanPortTaken);
  });
});
