import { errorText } from '../../../core/error/failures';
import type { TcpSocket } from '../../../core/platform/tcp_sockets';
import { framesOf, type LanContext } from '../lan_context';

const SUBJECT = 'LocalServerCommunicator';
export const CONNECT_TIMEOUT_MS = 5000;

/** A failure of the socket itself (refused, unreachable, timed out, reset), as opposed to a local error. */
export class LanSocketError extends Error {}

/** Splits "host[:port]"; a port that is not a number falls back to the LAN port. */
export function hostAndPort(address: string, fallbackPort: number): { host: string; port: number } {
  const i = address.indexOf(':');
  if (i < 0) return { host: address, port: fallbackPort };
  const port = Number.parseInt(address.slice(i + 1), 10);
  return { host: address.slice(0, i), port: Number.isNaN(port) ? fallbackPort : port };
}

/** A peer that cannot be reached is logged once, then once a minute with the count of failed sends. */
export const UNREACHED_LOG_MS = 60_000;

/** Delivers one text to one peer in one encrypted frame. */
export class LocalServerCommunicatorImpl {
  /** Peers whose last send failed: when that was last logged, and the failures since. */
  private readonly unreached = new Map<string, { loggedAt: number; since: number; reason: string }>();

  constructor(private readonly ctx: LanContext) {}

  /**
   * Logs a failed send: a peer that keeps failing for the same reason (a terminal switched off,
   * its server down) would fill the log at every resend pass, so it is said once a minute.
   */
  private logFailure(host: string, reason: string): void {
    const now = this.ctx.now();
    const known = this.unreached.get(host);
    if (known && known.reason === reason && now - known.loggedAt < UNREACHED_LOG_MS) {
      known.since += 1;
      return;
    }
    const more = known && known.reason === reason && known.since > 0 ? ` (${known.since} more failed sends since the last line)` : '';
    this.unreached.set(host, { loggedAt: now, since: 0, reason });
    this.ctx.logger.error(`${reason}${more}`, SUBJECT);
  }

  private logReached(host: string): void {
    if (this.unreached.delete(host)) this.ctx.logger.log(`${host} is reached again`, SUBJECT);
  }

  async sendPayload(address: string, onSocketError: () => Promise<void>, text: string): Promise<boolean> {
    let socket: TcpSocket | undefined;
    const { host, port } = hostAndPort(address, this.ctx.port);
    try {
      const frame = await framesOf(this.ctx).encryptFrame(text);
      const quiet = this.unreached.has(host);
      if (!quiet) {
        this.ctx.logger.log(`Sending payload to ${host}:${port}`, SUBJECT);
        // the message itself may carry customer data; only its size is logged
        this.ctx.logger.log(`Send data: ${text.length} characters`, SUBJECT);
      }
      try {
        socket = await this.ctx.tcp.connect({ host, port, timeout: CONNECT_TIMEOUT_MS });
        await socket.write(new TextEncoder().encode(frame));
        await socket.end();
      } catch (e) {
        throw new LanSocketError(errorText(e));
      }
      this.logReached(host);
      this.ctx.logger.log(`Payload has been send to ${host}:${port}`, SUBJECT);
      return true;
    } catch (e) {
      if (e instanceof LanSocketError) {
        await onSocketError();
        this.logFailure(host, errorText(e));
      } else {
        this.ctx.logger.error(errorText(e), SUBJECT);
      }
      return false;
    } finally {
      if (socket) await socket.close().catch(() => undefined);
    }
  }
}
