/*
 * Runs the two roles a terminal can take on the outlet's local network: the main device, which
 * registers itself, and a client, which goes looking for it. Starting a role stores it in the
 * preferences, clears that role's old timers, registers or searches, opens a socket and then
 * starts a repeating resend job. Both jobs end in one shared routine that sends a device's queued
 * rows one by one. The connection service does the network work and the helper gives access to the
 * queue, so what is kept here is mostly timers, a busy flag and the order of the steps.
 */
import { errorText, type Failures } from '../../../../../core/error/failures';
import type { Either } from '../../../../../core/error/either';
import { configOf, isClient, LanPrefs, outletTextOf, type LanContext } from '../../../lan_context';
import type { NearbyHelper } from '../../../nearby_helper';
import { NearbyDataModel, NearbyIdentifierModel, ipOf, portOf, SessionState } from '../../../nearby/data/models/nearby_models';
import type { NearbyConnectService } from './nearby_connect_service';

export const HEARTBEAT_MS = 30_000;
/**
 * Pause inside one heartbeat, between reading the stored devices and the first handshake. At 5 s
 * it fits well within the 30 s between two heartbeats.
 */
export const HEARTBEAT_DELAY_MS = 5_000;

type Timer = ReturnType<typeof setInterval>;

/** One resend pass: every pending row of each target, one send each, the attempt counted. */
async function resendTo(
  ctx: LanContext,
  helper: NearbyHelper,
  connect: NearbyConnectService,
  target: { deviceKey: string; deviceId: string; endpoint: string },
  subject: string,
): Promise<void> {
  // A read that gives null counts as an empty queue, so the pass ends without an error and the
  // next tick tries again.
  const rows = (await helper.source.getQueueByDevice(target.deviceKey)).getOrNull() ?? [];
  if (!rows.length) return;
  ctx.logger.log(`there is ${rows.length} queue`, subject);
  for (const row of rows) {
    // The row's device address is a key holding outlet and device. It is split here and encoded
    // again as the sender, without a device type, so the receiver sees whose message it is.
    const origin = NearbyIdentifierModel.fromKey(row.deviceAddress);
    const message: NearbyDataModel = { ...row, sender: NearbyIdentifierModel.encode({ outletId: origin.outletId, deviceId: origin.deviceId }) };
    await helper.addLog(row.deviceAddress ?? '', message, 'out');
    ctx.logger.log(`Device with id : ${target.deviceId} is connected`, subject);
    const sent = await connect.sendPayload(ipOf(target.endpoint), NearbyDataModel.encode(message));
    if (sent.isLeft()) ctx.logger.log(`sendPayload error: ${sent.value.errorMessage}`, subject);
    // The attempt is counted whether or not the send worked, because a failed send is only logged
    // above. A row with no count yet goes from null to 1.
    await helper.source.updateRetry({ ...row, retry: (row.retry ?? 0) + 1 });
  }
}

/** The main device's role: DNS registration, the socket server and the resend job. */
export class NearbyServerService {
  retryTimer: Timer | null = null;
  isRetryRunning = false;
  /** Stops the client role (set by the composition of the roles). */
  closeClient: () => Promise<void> = async () => undefined;
  /**
   * Does nothing until it is assigned from outside; close() relies on it for the actual shutdown.
   */
  dispose: (withoutListener?: boolean) => Promise<void> = async () => undefined;

  constructor(
    private readonly ctx: LanContext,
    private readonly helper: NearbyHelper,
    private readonly connect: NearbyConnectService,
  ) {}

  /**
   * Starts the role and answers whether its socket could be opened; the rest of the start goes
   * on either way, so a restart after a network change keeps its timers.
   */
  async startService(withoutListener = false): Promise<Either<Failures, void>> {
    // This must come before the preferences are changed, since they are about to name the server
    // role and the client role should be stopped while it still counts as active.
    if (isClient(this.ctx)) await this.closeClient();
    await this.ctx.prefs.setBool(LanPrefs.server, true);
    await this.ctx.prefs.setBool(LanPrefs.client, false);
    // Without this a second start would overwrite the handle of the running interval, which could
    // then no longer be cleared and would go on ticking beside the new one.
    this.cancelTimers();
    await this.connect.addRegistration('server');
    if (!withoutListener) this.connect.networkListener();
    const opened = await this.connect.openSocket();
    if (opened.isLeft()) this.ctx.logger.error(`openSocket error: ${opened.value.errorMessage}`, 'ServerStartService');
    // The setting is in seconds and setInterval takes milliseconds, so a value of 3 gives a pass
    // every 3000 ms.
    const seconds = configOf(this.ctx, true).intervalBroadcastRetry;
    // A pass can last longer than the interval when devices are slow to answer. Ticks that fall
    // within a running pass are dropped, so the timer does not send the same rows twice in
    // parallel.
    this.retryTimer = setInterval(() => {
      if (!this.isRetryRunning) void this.cronJobService();
    }, seconds * 1000);
    this.ctx.logger.log('NearbyServer-started', 'ServerStartService');
    return opened;
  }

  cancelTimers(): void {
    if (this.retryTimer) clearInterval(this.retryTimer);
    this.retryTimer = null;
  }

  async cronJobService(): Promise<void> {
    this.isRetryRunning = true;
    try {
      const stored = (await this.helper.source.getConnectedDevices(outletTextOf(this.ctx))).getOrNull() ?? [];
      // Walks a copy, because each resend is awaited and the cache may gain or lose devices
      // meanwhile. Cached devices with no stored row for their endpoint are passed over, as there
      // is no queue key to build for them.
      for (const entry of [...this.connect.cachedDevices]) {
        const device = stored.find((d) => d.endpointId === entry.endpoint);
        if (!device) continue;
        await resendTo(this.ctx, this.helper, this.connect, { deviceKey: `${device.outletId}-${device.deviceId}`, deviceId: device.deviceId ?? '', endpoint: device.endpointId ?? '' }, 'ServerCronJobService');
      }
    } catch (e) {
      // The timer does not await this method, so an error let out here would become an unhandled
      // rejection. It is logged instead, and the flag is released below in either case.
      this.ctx.logger.error(`Cron-job error :${errorText(e)}`, 'ServerCronjobService');
    } finally {
      this.isRetryRunning = false;
    }
  }

  /**
   * Turns a failing dispose into false, so callers get an answer and need no catch of their own.
   */
  async close(): Promise<boolean> {
    try {
      await this.dispose();
      return true;
    } catch {
      return false;
    }
  }
}

/** A client's role: discovery of its main device, the heartbeat and the resend job. */
export class NearbyClientService {
  retryTimer: Timer | null = null;
  heartbeatTimer: Timer | null = null;
  isRetryRunning = false;
  dispose: (withoutListener?: boolean) => Promise<void> = async () => undefined;

  constructor(
    private readonly ctx: LanContext,
    private readonly helper: NearbyHelper,
    private readonly connect: NearbyConnectService,
  ) {}

  async startService(withoutListener = false): Promise<void> {
    await this.ctx.prefs.setBool(LanPrefs.server, false);
    await this.ctx.prefs.setBool(LanPrefs.client, true);
    this.cancelTimers();
    await this.connect.addDiscovery();
    if (!withoutListener) this.connect.networkListener();
    const opened = await this.connect.openSocket();
    if (opened.isLeft()) this.ctx.logger.error(`openSocket error: ${opened.value.errorMessage}`, 'StartService');
    const seconds = configOf(this.ctx, true).intervalBroadcastRetry;
    this.retryTimer = setInterval(() => {
      if (this.isRetryRunning) return;
      // Claimed before the call, and again inside the job, so that a call made directly and not by
      // the timer also holds off the next tick.
      this.isRetryRunning = true;
      void this.cronJobService();
    }, seconds * 1000);
    this.heartbeatTimer = setInterval(() => void this.heartbeat(), HEARTBEAT_MS);
    this.ctx.logger.log('NearbyClient-started', 'StartService');
  }

  cancelTimers(): void {
    if (this.retryTimer) clearInterval(this.retryTimer);
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.retryTimer = null;
    this.heartbeatTimer = null;
  }

  /**
   * Reads the stored devices first, waits, then shakes hands with them one after another. The list
   * is therefore as old as the delay. Devices are not filtered by status, so one marked as not
   * connected is tried too, which gives it a way back. A failed read ends this beat quietly.
   */
  async heartbeat(delayMs = HEARTBEAT_DELAY_MS): Promise<void> {
    this.ctx.logger.log('HeartbeatTimer Started', 'HeartBeatTimer');
    const stored = await this.helper.source.getConnectedDevices(outletTextOf(this.ctx));
    if (stored.isLeft()) return;
    await new Promise((r) => setTimeout(r, delayMs));
    for (const device of stored.value) {
      await this.connect.handshakeSocket(ipOf(device.endpointId));
      this.ctx.logger.log('Heartbeat Sent', 'HeartBeatTimer');
    }
  }

  async cronJobService(): Promise<void> {
    this.isRetryRunning = true;
    try {
      const outlet = outletTextOf(this.ctx);
      const stored = (await this.helper.source.getConnectedDevices(outlet)).getOrNull() ?? [];
      // Unlike the main device's job, this one goes by the stored status: just devices of the same
      // outlet that are marked connected get a resend, and rows for the others stay queued.
      for (const device of stored.filter((d) => d.outletId === outlet && d.connectionStatus === SessionState.connected)) {
        // Cannot come back undefined, because the device being looked up is itself in the stored
        // list.
        const first = stored.find((d) => d.endpointId === device.endpointId)!;
        await resendTo(this.ctx, this.helper, this.connect, { deviceKey: `${first.outletId}-${first.deviceId}`, deviceId: first.deviceId ?? '', endpoint: first.endpointId ?? '' }, 'CronjobService');
      }
    } catch (e) {
      this.ctx.logger.error(`Cron-job error :${errorText(e)}`, 'CronjobService');
    } finally {
      this.isRetryRunning = false;
    }
  }

  connectTo(endpoint: string) {
    return this.connect.handshakeSocket(ipOf(endpoint));
  }

  async disconnect(endpoint: string): Promise<void> {
    // An empty endpoint changes nothing at all, not even the auto-connect preference.
    if (!endpoint) return;
    try {
      // The status is stored before the peer is told, so this side counts as disconnected even if
      // the peer cannot be reached. Failures of either step are logged and do not stop the rest.
      const updated = await this.connect.updateDeviceStatus(ipOf(endpoint), false, portOf(endpoint), SessionState.notConnected);
      if (updated.isLeft()) this.ctx.logger.error(`updateDevice error: ${updated.value.errorMessage}`, 'Disconnect');
      const sent = await this.connect.sendPayload(ipOf(endpoint), 'force_shutdown');
      if (sent.isLeft()) this.ctx.logger.error(`push shutdown error: ${sent.value.errorMessage}`, 'Disconnect');
    } catch (e) {
      this.ctx.logger.error(`disconnect error: ${errorText(e)}`, 'Disconnect');
    }
    // Placed after the try block so that it runs on failure as well; otherwise the client could
    // connect again by itself after a disconnect by hand.
    await this.ctx.prefs.setBool(LanPrefs.autoConnect, false);
  }

  async close(): Promise<void> {
    await this.ctx.prefs.setBool(LanPrefs.client, false);
    await this.dispose();
  }

  /** A test goes straight to the device; every other message is queued for the main device. */
  async sendPayload(action: string, pushType: string, options: { deviceId?: string; messageId?: string; payload?: string } = {}): Promise<void> {
    const outlet = outletTextOf(this.ctx);
    if (pushType === 'test') {
      // For a test the deviceId option carries an address, not a device key, which is why it goes
      // through ipOf. A failed send is reported to the notifier with status '0'; a successful one
      // returns without a notice from here.
      const ip = ipOf(options.deviceId);
      const sent = await this.connect.sendPayload(ip, this.connect.testMessage(outlet));
      if (sent.isLeft()) {
        this.ctx.notifier.notifyMessageUpdatedStream({ deviceId: ip, status: '0' });
        this.ctx.logger.error(`sendPayload error: ${sent.value.errorMessage}`, 'SendPayload');
      }
      return;
    }
    // Queues instead of sending, so a message written while the main device is away is kept for
    // later. A caller that gives no message id gets a generated one.
    await this.helper.generateMessageQueue(action, options.messageId ?? this.helper.generateMessageId(outlet), options.payload ?? '', pushType);
  }
}
