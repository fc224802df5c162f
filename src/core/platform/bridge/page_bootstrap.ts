import { setPlatform } from '../index';
import type { BridgeClient, BridgeSocket } from './bridge_client';
import { connectBridge } from './bridge_platform';
import { TOKEN_PARAM } from './protocol';

const TOKEN_KEY = 'bridge.token';

/**
 * The launch token of this window: from the address the host opened it with, kept in the
 * session storage so a reload still has it after the navigator has rewritten the address.
 * The token is taken out of the visible address.
 */
export function takeLaunchToken(): string | null {
  const url = new URL(window.location.href);
  const fromUrl = url.searchParams.get(TOKEN_PARAM);
  if (fromUrl) {
    try {
      window.sessionStorage.setItem(TOKEN_KEY, fromUrl);
    } catch {
      // storage may be disabled; the token then lives only in this page
    }
    url.searchParams.delete(TOKEN_PARAM);
    window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
    return fromUrl;
  }
  try {
    return window.sessionStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

/** Connects this page to its host and installs the bridged platform services. */
export async function connectPageBridge(): Promise<BridgeClient> {
  const root = document.documentElement;
  const token = takeLaunchToken();
  if (!token) {
    root.dataset['bridge'] = 'disconnected';
    throw new Error('This page was not opened by the app host (no launch token in its address)');
  }
  let connected: Awaited<ReturnType<typeof connectBridge>>;
  try {
    connected = await connectBridge(window.location.origin, token, (url) => new WebSocket(url) as unknown as BridgeSocket);
  } catch (e) {
    root.dataset['bridge'] = 'disconnected';
    throw e;
  }
  const { client, services } = connected;
  setPlatform(services);
  // whatever root the app mounts, the document tells (tests, support) whether the host is there
  client.status.subscribe((status) => {
    root.dataset['bridge'] = status;
  });
  return client;
}
