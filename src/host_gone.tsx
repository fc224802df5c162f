/**
 * What the page does once its host is gone (the app closed under it, the device shut down): every
 * call still under way fails with the closed connection's error, and the timers and streams that
 * made them have no one left to tell. The user is told once, in their language, and those failures
 * are not reported again one by one as uncaught errors.
 */
import type { Observable } from 'rxjs';
import type { BridgeStatus } from './core/platform/bridge/bridge_client';
import { BridgeError } from './core/platform/bridge/protocol';
import { LocaleSettings } from './gen/strings.g/strings.g';

export interface HostGoneGuard {
  /** True once the connection to the host ended. */
  readonly gone: boolean;
  /** True when `reason` is a failure the lost host explains: the notice already says it. */
  explains(reason: unknown): boolean;
  stop(): void;
}

/** Watches the connection; `onGone` runs once, when it ends after having been open. */
export function guardHostGone(status: Observable<BridgeStatus>, onGone: () => void): HostGoneGuard {
  let gone = false;
  const sub = status.subscribe((s) => {
    if (s !== 'disconnected' || gone) return;
    gone = true;
    onGone();
  });
  return {
    get gone() {
      return gone;
    },
    explains: (reason) => gone && reason instanceof BridgeError,
    stop: () => sub.unsubscribe(),
  };
}

/** The one message of a lost host, over whatever the page showed. */
export function HostGoneNotice() {
  const t = LocaleSettings.translations.errors.hostGone;
  return (
    <div
      role="alert"
      data-testid="host-gone"
      style={{
        position: 'fixed', inset: 0, zIndex: 100000, display: 'flex', alignItems: 'center', justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.45)', fontFamily: 'inherit',
      }}
    >
      <div style={{ background: '#FFFFFF', borderRadius: 12, padding: '24px 32px', maxWidth: 420, textAlign: 'center', boxShadow: '0 4px 16px rgba(0, 0, 0, 0.2)' }}>
        <div style={{ fontWeight: 600, fontSize: 18, color: '#CC000A', marginBottom: 8 }}>{t.title}</div>
        <div style={{ fontSize: 14, color: '#424242' }}>{t.description}</div>
      </div>
    </div>
  );
}
