import { BehaviorSubject, concatMap, defer, distinctUntilChanged, Subject, type Observable, type Subscription } from 'rxjs';
import { left, right, type Either } from '../../../../../core/error/either';
import { errorText, LocalServerFailure, UnexpectedFailure, type Failures } from '../../../../../core/error/failures';
import { reachKindOf, type ReachKind } from '../../../../../core/network/reach_failure';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { logger } from '../../../../../core/logger/logger';
import type { ServiceBrowser, ServiceRegistration } from '../../../../../core/platform/service_discovery';
import type { TcpServer, TcpSocket } from '../../../../../core/platform/tcp_sockets';
import { hostAndPort, type LocalServerCommunicatorImpl } from '../../../communication/local_server_communicator';
import { deviceIdOf, framesOf, isClient, isServer, LanPrefs, outletTextOf, selectedOutletOf, type LanContext } from '../../../lan_context';
import { indexCacheDevice, type NearbyHelper } from '../../../nearby_helper';
import {
  ipOf,
  isOnSameNetwork,
  LAN_SERVICE_TYPE,
  NearbyDataModel,
  NearbyDeviceInfo,
  NearbyDeviceModel,
  NearbyIdentifierModel,
  SessionState,
} from '../../../nearby/data/models/nearby_models';
import { NearbyPayloadModel } from '../../../nearby/domain/nearby_payload_model';
import type { PasteNearbyData } from '../../../nearby/domain/nearby_usecases';

const devLog = logger('LocalServer');

/** The connection a message came on, as far as answering goes. */
export interface LanPeerSocket {
  remoteAddress: string;
  localPort: number;
}

export interface LanPayloadEntry {
  socket: LanPeerSocket;
  payload: string;
  isLocalServer: true;
}

/** A frame larger than this is not a LAN message; the connection is dropped. */
export const MAX_FRAME_BYTES = 4 * 1024 * 1024;
/** A peer has this long to send its frame and close; a half-open connection is dropped. */
export const READ_TIMEOUT_MS = 10_000;

function plainAddress(a: string): string {
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

const NOT_REGISTERED = 'The sender is not a registered terminal of this outlet';

/**
 * What a main device answers a frame it cannot open with: sealed with its own key, so that a
 * terminal paired with another key finds a frame from its main device that it cannot open, and
 * knows its pairing is wrong. A terminal that can read it (the same key) drops it.
 */
export const KEY_MISMATCH = 'key_mismatch';
/** A main device answers one terminal's unreadable frames at most this often. */
export const KEY_MISMATCH_ANSWER_MS = 10_000;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Whether this terminal's LAN server takes its peers' frames: not started, listening, or unable to, and why. */
export type LanServing = { state: 'stopped' } | { state: 'serving' } | { state: 'failed'; kind: ReachKind };

/** How a terminal stands on its LAN: its server's state, and whether a client reaches its main device. */
export interface LanStanding {
  serving: Observable<LanServing>;
  mainReached: Observable<boolean | null>;
}

/** A LAN server that could not listen tries again this often, for as long as its role runs. */
export const REBIND_MS = 3000;

/** Hooks the role services give the transport (the network listener restarts them). */
export interface LanRoles {
  dispose(withoutListener: boolean): Promise<void>;
  startServer(withoutListener: boolean): Promise<void>;
  startClient(withoutListener: boolean): Promise<void>;
}

/**
 * The LAN transport of a terminal: listens for frames of its peers, answers heartbeats, hands
 * record messages to the apply step, keeps the device cache and the DNS-SD registration.
 */
export class NearbyConnectService {
  discoveries: ServiceBrowser[] = [];
  registrations: ServiceRegistration[] = [];
  cachedDevices: NearbyDeviceInfo[] = [];
  serverSocket: TcpServer | null = null;
  ipAddress: string | null = null;
  networkSubscription: Subscription | null = null;
  private socketSubscription: Subscription | null = null;
  private discoverySubscription: Subscription | null = null;
  private registrationRetry: ReturnType<typeof setInterval> | null = null;
  private rebindTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly servingState = new BehaviorSubject<LanServing>({ state: 'stopped' });
  private readonly mainReachState = new BehaviorSubject<boolean | null>(null);
  /**
   * Whether a client reaches its main device: true once it answered, false when it was reached
   * before or was just called and cannot be now, null while not known (not a client, just started).
   */
  readonly mainReached: Observable<boolean | null> = this.mainReachState.pipe(distinctUntilChanged());
  /** Whether the LAN server takes frames; a screen shows when it cannot. */
  readonly serving: Observable<LanServing> = this.servingState.pipe(distinctUntilChanged((a, b) => a.state === b.state && (a.state !== 'failed' || a.kind === (b as { kind?: ReachKind }).kind)));
  private readonly pump = new Subject<LanPayloadEntry>();
  roles: LanRoles | null = null;
  /** Addresses whose last frame did not open with this terminal's key, with the time it came. */
  readonly unreadableFrom = new Map<string, number>();
  private readonly mismatchAnswered = new Map<string, number>();

  constructor(
    private readonly ctx: LanContext,
    private readonly communicator: LocalServerCommunicatorImpl,
    private readonly helper: NearbyHelper,
    private readonly paste: PasteNearbyData,
    enqueue?: (entry: LanPayloadEntry) => void,
  ) {
    this.enqueue = enqueue ?? ((entry) => this.pump.next(entry));
    if (!enqueue) {
      this.pump
        .pipe(concatMap((entry) => defer(() => this.handlePayload(entry.payload, entry.socket).catch((e: unknown) => left<Failures, void>(new UnexpectedFailure(errorText(e)))))))
        .subscribe((result) => {
          if (result.isLeft()) this.ctx.logger.error(`handlePayload error: ${result.value.errorMessage}`, 'ProcessMessage');
        });
    }
    helper.send = (address, text) => this.sendPayload(address, text);
  }

  private readonly enqueue: (entry: LanPayloadEntry) => void;

  private get log() {
    return this.ctx.logger;
  }

  // ---- socket server ----

  /**
   * Binds the LAN server. One that still cannot listen after its attempts tries again every
   * `REBIND_MS` by itself until it listens or the role stops; meanwhile `serving` says why.
   */
  async openSocket(): Promise<Either<Failures, void>> {
    this.stopRebind();
    let lastError: unknown;
    for (let attempt = 0; attempt < 5; attempt++) {
      if (await this.bindOnce()) return right(undefined);
      lastError = this.lastBindError;
      const delay = Math.min(200 * 2 ** attempt * (0.75 + Math.random() * 0.5), 30_000);
      if (attempt < 4) await wait(delay);
    }
    this.servingFailed(lastError);
    this.rebindLater();
    return left(new UnexpectedFailure(errorText(lastError)));
  }

  private lastBindError: unknown;
  /** Counts the closes, so a bind that ends after one lets its socket go. */
  private closes = 0;

  private async bindOnce(): Promise<boolean> {
    const host = this.ipAddress ?? '';
    const closes = this.closes;
    let server: TcpServer;
    try {
      server = await this.ctx.tcp.listen({ host, port: this.ctx.port });
    } catch (e) {
      this.lastBindError = e;
      return false;
    }
    if (closes !== this.closes) {
      await server.close().catch(() => undefined);
      return false;
    }
    this.serverSocket = server;
    this.log.log(`bind socket on (${host}:${this.ctx.port})`, 'OpenSocket');
    this.listenPayload();
    this.servingState.next({ state: 'serving' });
    return true;
  }

  private servingFailed(e: unknown): void {
    const kind = reachKindOf(e) ?? 'unreachable';
    const current = this.servingState.value;
    // said once per cause, not at every try
    if (current.state !== 'failed' || current.kind !== kind) this.log.error(`the LAN server cannot listen, trying again every ${REBIND_MS / 1000} s: ${errorText(e)}`, 'OpenSocket');
    this.servingState.next({ state: 'failed', kind });
  }

  private rebindLater(): void {
    this.stopRebind();
    this.rebindTimer = setTimeout(() => {
      this.rebindTimer = null;
      const closes = this.closes;
      void this.bindOnce().then((bound) => {
        // the main device's answers to a client went nowhere meanwhile: the client calls it again
        if (bound && isClient(this.ctx) && this.ctx.prefs.getBool(LanPrefs.autoConnect) === true) void this.connectFoundMains();
        if (bound || closes !== this.closes) return;
        this.servingFailed(this.lastBindError);
        this.rebindLater();
      });
    }, REBIND_MS);
  }

  private stopRebind(): void {
    if (this.rebindTimer) clearTimeout(this.rebindTimer);
    this.rebindTimer = null;
  }

  listenPayload(): void {
    this.socketSubscription?.unsubscribe();
    this.socketSubscription = null;
    if (!this.serverSocket) return;
    try {
      this.socketSubscription = this.serverSocket.connections.subscribe({
        next: (socket) => void this.accept(socket),
        error: (e: unknown) => void this.onListenerError(e),
      });
    } catch (e) {
      this.log.error(`listen error: ${errorText(e)}`, 'ListenPayload');
    }
  }

  /**
   * Reads a connection to its end as strict UTF-8; the empty text on any failure, on a frame
   * above the size limit, and when the peer has not closed within the read time.
   */
  getPayload(socket: TcpSocket): Promise<string> {
    return new Promise((resolve) => {
      const chunks: Uint8Array[] = [];
      let size = 0;
      let done = false;
      const reading: { subscription?: Subscription } = {};
      const finish = (text: string) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reading.subscription?.unsubscribe();
        resolve(text);
      };
      const timer = setTimeout(() => {
        this.log.error(`connection from ${plainAddress(socket.remoteAddress)} dropped: no complete frame within ${this.readTimeoutMs} ms`, 'ListenPayload');
        finish('');
      }, this.readTimeoutMs);
      reading.subscription = socket.data.subscribe({
        next: (chunk) => {
          size += chunk.length;
          if (size > MAX_FRAME_BYTES) {
            this.log.error(`connection from ${plainAddress(socket.remoteAddress)} dropped: more than ${MAX_FRAME_BYTES} bytes`, 'ListenPayload');
            finish('');
            return;
          }
          chunks.push(chunk);
        },
        error: () => finish(''),
        complete: () => {
          try {
            const all = new Uint8Array(size);
            let at = 0;
            for (const c of chunks) {
              all.set(c, at);
              at += c.length;
            }
            finish(new TextDecoder('utf-8', { fatal: true }).decode(all));
          } catch {
            finish('');
          }
        },
      });
      if (done) reading.subscription.unsubscribe();
    });
  }

  private get readTimeoutMs(): number {
    return this.ctx.readTimeoutMs ?? READ_TIMEOUT_MS;
  }

  private async accept(socket: TcpSocket): Promise<void> {
    const peer: LanPeerSocket = { remoteAddress: plainAddress(socket.remoteAddress), localPort: this.serverSocket?.port ?? this.ctx.port };
    try {
      const frame = await this.getPayload(socket);
      if (!frame.includes('|')) {
        if (frame) this.log.error(`text from ${peer.remoteAddress} dropped: not a frame (${frame.length} characters)`, 'ListenPayload');
        return;
      }
      let text: string;
      try {
        text = await framesOf(this.ctx).decryptFrame(frame);
        // a frame of another key now and then passes the padding check and opens to noise
        if (!text.startsWith('{') && text !== 'pong' && text !== 'force_shutdown' && text !== KEY_MISMATCH) throw new Error('not a message');
      } catch (e) {
        // the reason only (bad Base64, bad padding, no key); never the frame's content
        this.log.error(`frame from ${peer.remoteAddress} dropped: ${errorText(e)}`, 'ListenPayload');
        this.frameUnreadable(peer.remoteAddress);
        return;
      }
      if (this.unreadableFrom.delete(peer.remoteAddress)) this.ctx.notifier.notifyMessageReceivedStream(KEY_MISMATCH);
      this.log.log(`received data: ${text.length} characters`, 'ListenPayload');
      if (text === KEY_MISMATCH) {
        this.log.log(`${peer.remoteAddress} cannot open this terminal's frames`, 'ListenPayload');
      } else if (text === 'pong') {
        await this.updateDeviceStatus(peer.remoteAddress, false, peer.localPort, SessionState.connected);
      } else if (text === 'force_shutdown') {
        const i = indexCacheDevice(this.cachedDevices, peer.remoteAddress);
        if (i >= 0) {
          if (this.cachedDevices[i]!.state === SessionState.connected) {
            await this.updateDeviceStatus(peer.remoteAddress, true, peer.localPort, SessionState.notConnected);
          }
          this.cachedDevices = this.cachedDevices.filter((e) => ipOf(e.endpoint) !== peer.remoteAddress);
        }
        this.publishCache();
      } else {
        this.enqueue({ socket: peer, payload: text, isLocalServer: true });
      }
    } finally {
      await socket.close().catch(() => undefined);
    }
  }

  /** Notes a peer whose frame did not open here and tells the page; a main device answers it (see KEY_MISMATCH). */
  private frameUnreadable(address: string): void {
    const now = this.ctx.now();
    this.unreadableFrom.set(address, now);
    this.ctx.notifier.notifyMessageReceivedStream(KEY_MISMATCH);
    if (!isServer(this.ctx) || now - (this.mismatchAnswered.get(address) ?? -Infinity) < KEY_MISMATCH_ANSWER_MS) return;
    this.mismatchAnswered.set(address, now);
    void this.sendPayload(address, KEY_MISMATCH).then((sent) => {
      if (sent.isLeft()) this.log.log(`key mismatch not answered to ${address}: ${sent.value.errorMessage}`, 'ListenPayload');
    });
  }

  private async onListenerError(_e: unknown): Promise<void> {
    await wait(1000);
    let address: string;
    try {
      address = await this.getLocalIPAddress();
    } catch {
      return;
    }
    if (!isOnSameNetwork(address, this.ipAddress ?? '')) return;
    this.ctx.notifier.notifyMessageReceivedStream('force_shutdown');
    this.log.log('ip address has changed', 'ListenPayload');
    const closed = await this.closeSocket();
    if (closed.isLeft()) this.log.log(`closeSocket error: ${closed.value.errorMessage}`, 'ListenPayload');
    this.ipAddress = address;
    const opened = await this.openSocket();
    if (opened.isLeft()) this.log.log(`openSocket error: ${opened.value.errorMessage}`, 'ListenPayload');
    if (this.registrations.length) {
      await this.dismissRegistration(this.registrations[0]!);
      if (isServer(this.ctx)) await this.addRegistration('server');
      if (isClient(this.ctx)) await this.addRegistration('client');
      this.log.log('done re-register service', 'ListenPayload');
    }
  }

  async closeSocket(): Promise<Either<Failures, void>> {
    try {
      for (const entry of [...this.cachedDevices]) {
        const sent = await this.sendPayload(ipOf(entry.endpoint), 'force_shutdown');
        if (sent.isLeft()) this.log.error(`push shutdown error: ${sent.value.errorMessage}`, 'CloseSocket');
      }
      this.socketSubscription?.unsubscribe();
      this.socketSubscription = null;
      this.stopRebind();
      this.closes += 1;
      this.servingState.next({ state: 'stopped' });
      this.mainReachState.next(null);
      if (this.serverSocket) await this.serverSocket.close();
      this.serverSocket = null;
      // a normal part of every stop, so not an error
      this.log.log('bind socket closed', 'CloseSocket');
      return right(undefined);
    } catch (e) {
      return left(new UnexpectedFailure(errorText(e)));
    }
  }

  networkListener(): void {
    this.networkSubscription?.unsubscribe();
    this.networkSubscription = this.ctx.connectivity.onConnectivityChanged.subscribe(() => void this.onNetworkChange());
  }

  private async onNetworkChange(): Promise<void> {
    let address: string;
    try {
      address = await this.getLocalIPAddress();
    } catch {
      return;
    }
    this.ctx.notifier.notifyMessageReceivedStream('force_shutdown');
    if (!address) {
      if (isServer(this.ctx)) await this.roles?.dispose(true);
      return;
    }
    this.log.log('network has changed', 'NetworkListener');
    await this.roles?.dispose(true);
    if (isServer(this.ctx)) await this.roles?.startServer(true);
    if (isClient(this.ctx)) await this.roles?.startClient(true);
  }

  // ---- messages ----

  /** A sender of this outlet that is not this terminal. */
  validatePayload(sender: NearbyIdentifierModel): boolean {
    return sender.outletId === outletTextOf(this.ctx) && sender.deviceId !== deviceIdOf(this.ctx);
  }

  async handlePayload(text: string | null | undefined, socket: unknown): Promise<Either<Failures, void>> {
    try {
      if (GlobalHelper.isEmpty(text)) return left(new UnexpectedFailure('payload is empty'));
      const peer = socket as LanPeerSocket;
      const message = NearbyDataModel.decode(text!);
      const sender = NearbyIdentifierModel.decode(message.sender ?? '');
      this.log.log(`received data with push type: ${message.pushType ?? ''}`, 'HandlePayload');
      switch (message.pushType) {
        case 'ping':
          if (this.validatePayload(sender)) await this.answerPing(peer.remoteAddress, sender);
          break;
        case 'test':
          if (!this.validatePayload(sender)) return left(new LocalServerFailure('The sender is not a terminal of this outlet'));
          await this.answerTest(peer.remoteAddress, message, sender);
          break;
        case 'result':
          // a result carries the identity of the terminal that sent the answered message, so
          // the answering terminal is known by its address
          if (sender.outletId !== outletTextOf(this.ctx) || !(await this.isRegisteredAddress(peer.remoteAddress))) return left(new LocalServerFailure(NOT_REGISTERED));
          if (!message.id) {
            this.ctx.notifier.notifyMessageUpdatedStream({ deviceId: peer.remoteAddress, status: '1' });
          } else {
            await this.helper.updateLog(message, message.action === '1' ? '1' : '0');
            await this.helper.updateQueue(message.id, message.action ?? '');
          }
          break;
        default:
          if (!this.validatePayload(sender) || !(await this.isRegisteredPeer(sender, peer.remoteAddress))) return left(new LocalServerFailure(NOT_REGISTERED));
          await this.helper.addLog(NearbyIdentifierModel.key(sender), message, 'in');
          if (isServer(this.ctx)) {
            await this.helper.generateMessageQueue(message.action ?? '', message.messageId ?? '', message.payload ?? '', message.pushType ?? '', sender);
          }
          await this.payloadMapper(message, peer);
          await this.autoAddOrUpdateDevice(peer.remoteAddress, this.ctx.port, await this.peerAt(peer.remoteAddress, sender));
          this.ctx.notifier.notifyMessageReceivedStream(message.pushType ?? '');
      }
      return right(undefined);
    } catch (e) {
      return left(new UnexpectedFailure(errorText(e)));
    }
  }

  /**
   * A message from a terminal this one has stored for its outlet, at that terminal's address. On
   * a main device the sender must be that client itself; a client takes what its main device
   * relays, which names the terminal the change came from.
   */
  async isRegisteredPeer(sender: NearbyIdentifierModel, address: string): Promise<boolean> {
    const stored = (await this.helper.source.getConnectedDevices(outletTextOf(this.ctx))).getOrNull() ?? [];
    const relayed = !isServer(this.ctx);
    return stored.some((d) => ipOf(d.endpointId) === address && (relayed || (d.deviceId === sender.deviceId && d.outletId === sender.outletId)));
  }

  /**
   * The terminal at the other end of a record message. A main device hears each client itself; a
   * client hears only its main device, also when the message it relays names another terminal as
   * its origin, so the client keeps the main device it stored. Were it to store the origin in its
   * place, what it queues next would be kept for a terminal it never sends to.
   */
  private async peerAt(address: string, sender: NearbyIdentifierModel): Promise<NearbyIdentifierModel> {
    if (isServer(this.ctx)) return sender;
    const stored = (await this.helper.source.getConnectedDevices(outletTextOf(this.ctx))).getOrNull() ?? [];
    const main = stored.find((d) => ipOf(d.endpointId) === address);
    return main ? { outletId: main.outletId ?? sender.outletId, deviceId: main.deviceId ?? sender.deviceId } : sender;
  }

  private async isRegisteredAddress(address: string): Promise<boolean> {
    const stored = (await this.helper.source.getConnectedDevices(outletTextOf(this.ctx))).getOrNull() ?? [];
    return stored.some((d) => ipOf(d.endpointId) === address);
  }

  /** Applies a record message and answers its sender; the answer is not waited for. */
  async payloadMapper(message: NearbyDataModel, peer: LanPeerSocket): Promise<void> {
    NearbyIdentifierModel.decode(message.sender ?? '');
    const payload = NearbyPayloadModel.fromMap(JSON.parse(message.payload ?? '') as unknown);
    if (!message.pushType || !message.action) throw new Error('The message has no push type or action');
    const applied = await this.paste.call({ pushType: message.pushType, action: message.action, payload });
    if (applied.isLeft()) this.log.error(`paste data error: ${applied.value.errorMessage}`, 'PayloadMapper');
    void this.helper.updateLog(message, applied.isRight() ? '1' : '0', peer.remoteAddress);
  }

  async sendPayload(address: string, text: string): Promise<Either<Failures, void>> {
    const ok = await this.communicator.sendPayload(
      address,
      async () => {
        this.cachedDevices = this.cachedDevices.filter((e) => e.endpoint !== `${address}:${this.ctx.port}`);
        this.publishCache();
        const { host, port } = hostAndPort(address, this.ctx.port);
        await this.updateDeviceStatus(host, false, port, SessionState.notConnected);
      },
      text,
    );
    return ok ? right(undefined) : left(new LocalServerFailure('Cannot send Payload'));
  }

  // ---- heartbeat ----

  private pingMessage(): string {
    const id = this.helper.ownIdentity();
    return NearbyDataModel.encode({
      messageId: this.helper.generateMessageId(id.outletId),
      sender: NearbyIdentifierModel.encode({ ...id, deviceType: isServer(this.ctx) ? 'server' : 'client' }),
      pushType: 'ping',
      action: 'ping',
      payload: '',
    });
  }

  private dropAndMark(ip: string): () => Promise<void> {
    return async () => {
      this.cachedDevices = this.cachedDevices.filter((e) => e.endpoint !== `${ip}:${this.ctx.port}`);
      this.publishCache();
      await this.updateDeviceStatus(ip, false, this.ctx.port, SessionState.notConnected);
    };
  }

  /** Pings a main device found on the network; a failure is only logged (the heartbeat tries again). */
  private async connectFound(ip: string): Promise<void> {
    const done = await this.handshakeSocket(ip);
    if (done.isLeft()) this.log.log(`the main device at ${ip} did not answer: ${done.value.errorMessage}`, 'ConnectFound');
  }

  /** Pings every main device of this outlet found on the network. */
  async connectFoundMains(): Promise<void> {
    for (const entry of [...this.cachedDevices]) if (NearbyDeviceModel.fromDescriptor(entry.descriptor).deviceType === 'server') await this.connectFound(ipOf(entry.endpoint));
  }

  /** Pings a main device; it answers with "pong" and a test. */
  async handshakeSocket(ip: string): Promise<Either<Failures, void>> {
    const ok = await this.communicator.sendPayload(ip, this.dropAndMark(ip), this.pingMessage());
    if (!ok && isClient(this.ctx) && !this.cachedDevices.some((e) => e.state === SessionState.connected)) this.mainReachState.next(false);
    return ok ? right(undefined) : left(new LocalServerFailure('Ping Failed'));
  }

  /** A connection test: this terminal as sender of the given outlet, the device type unset. */
  testMessage(outletId: string): string {
    return NearbyDataModel.encode({
      messageId: this.helper.generateMessageId(outletId),
      sender: NearbyIdentifierModel.encode({ outletId, deviceId: deviceIdOf(this.ctx) }),
      pushType: 'test',
      action: 'test',
      payload: '',
    });
  }

  async sendTestPayload(address: string, outletId: string): Promise<Either<Failures, void>> {
    const ip = ipOf(address);
    const test = this.testMessage(outletId);
    const ok = await this.communicator.sendPayload(
      address,
      async () => {
        this.cachedDevices = this.cachedDevices.filter((e) => e.endpoint !== `${ip}:${this.ctx.port}`);
        this.publishCache();
        this.ctx.notifier.notifyMessageUpdatedStream({ deviceId: ip, status: '0' });
        this.log.log('sendTest Payload Error', 'ServerSendPayloadTest');
      },
      test,
    );
    return ok ? right(undefined) : left(new LocalServerFailure('Cannot send Test Payload'));
  }

  private async answerPing(ip: string, sender: NearbyIdentifierModel): Promise<void> {
    const ponged = await this.communicator.sendPayload(ip, this.dropAndMark(ip), 'pong');
    if (!ponged) {
      this.log.error(`Cannot send pong message to: ${ip}`, 'HandlePayloadPong');
      throw new Error('Cannot send pong message');
    }
    await this.sendTestPayload(ip, outletTextOf(this.ctx));
    const i = indexCacheDevice(this.cachedDevices, ip);
    if (i < 0 || this.cachedDevices[i]!.state !== SessionState.connected) await this.welcomeBack(sender);
    this.cachedDevices = this.cachedDevices.filter((e) => {
      if (e.endpoint === `${ip}:${this.ctx.port}`) return false;
      const d = NearbyDeviceModel.fromDescriptor(e.descriptor);
      return !(d.outletId === sender.outletId && d.deviceId === sender.deviceId);
    });
    this.cachedDevices.push(new NearbyDeviceInfo(`${ip}:${this.ctx.port}`, this.peerDescriptor(sender), SessionState.connected));
    await this.updateDeviceStatus(ip, false, this.ctx.port, SessionState.connected);
  }

  private async answerTest(ip: string, message: NearbyDataModel, sender: NearbyIdentifierModel): Promise<void> {
    const result = NearbyDataModel.encode({ sender: message.sender, pushType: 'result', action: '1' });
    const sent = await this.sendPayload(ip, result);
    if (sent.isLeft()) devLog.warn(`The test result was not delivered: ${sent.value.errorMessage}`);
    await this.autoAddOrUpdateDevice(ip, this.ctx.port, sender);
    this.ctx.notifier.notifyMessageReceivedStream('test');
  }

  /** The descriptor of a peer, which has the other role. */
  private peerDescriptor(sender: NearbyIdentifierModel): string {
    return NearbyDeviceModel.toDescriptor({
      outletName: selectedOutletOf(this.ctx).name,
      outletId: sender.outletId,
      deviceId: sender.deviceId,
      deviceType: isServer(this.ctx) ? 'client' : 'server',
    });
  }

  // ---- discovery and device status ----

  /** This terminal's IPv4 address on the LAN. */
  getLocalIPAddress(): Promise<string> {
    return this.ctx.localAddress();
  }

  async addRegistration(role: string): Promise<void> {
    const attempt = async () => {
      const type = role === 'client' ? 'client' : 'server';
      const endpoint = `${this.ipAddress}:${this.ctx.port}`;
      const descriptor: NearbyDeviceModel = { endpointId: endpoint, outletId: outletTextOf(this.ctx), deviceId: deviceIdOf(this.ctx), deviceType: type };
      try {
        const reg = await this.ctx.discovery.register({ name: NearbyDeviceModel.toServiceName(descriptor), type: LAN_SERVICE_TYPE, host: this.ipAddress ?? '', port: this.ctx.port });
        this.registrations.push(reg);
      } catch (e) {
        devLog.error(`nsdRegister error: ${errorText(e)}`);
        throw e;
      }
    };
    if (this.registrations.length) await this.dismissRegistration(this.registrations[0]!);
    try {
      this.ipAddress = await this.getLocalIPAddress();
      await attempt();
    } catch {
      if (this.registrationRetry) clearInterval(this.registrationRetry);
      this.registrationRetry = setInterval(() => {
        void (async () => {
          try {
            this.ipAddress = await this.getLocalIPAddress();
          } catch (e) {
            this.log.error(`retry registration error: ${errorText(e)}`, 'AddRegistration');
            return;
          }
          this.stopRegistrationRetry();
          await attempt().catch((e: unknown) => this.log.error(`retry registration error: ${errorText(e)}`, 'AddRegistration'));
        })();
      }, 3000);
    }
  }

  stopRegistrationRetry(): void {
    if (this.registrationRetry) clearInterval(this.registrationRetry);
    this.registrationRetry = null;
  }

  async dismissRegistration(registration: ServiceRegistration): Promise<void> {
    this.registrations = [];
    await this.ctx.discovery.unregister(registration).catch((e: unknown) => devLog.error(`nsdUnregister error: ${errorText(e)}`));
  }

  async addDiscovery(): Promise<void> {
    if (this.discoveries.length) await this.dismissDiscovery(this.discoveries[0]!);
    this.ipAddress = await this.getLocalIPAddress();
    let browser: ServiceBrowser;
    try {
      browser = await this.ctx.discovery.browse(LAN_SERVICE_TYPE);
    } catch (e) {
      devLog.error(`startDiscovery error: ${errorText(e)}`);
      throw e;
    }
    this.discoveries.push(browser);
    this.listenDiscovery();
  }

  listenDiscovery(): void {
    const browser = this.discoveries[0];
    if (!browser) return;
    this.cachedDevices = [];
    this.discoverySubscription?.unsubscribe();
    this.discoverySubscription = browser.events.subscribe((event) => {
      let model: NearbyDeviceModel;
      try {
        model = NearbyDeviceModel.fromServiceName(event.service.name ?? '', selectedOutletOf(this.ctx).name);
      } catch {
        return;
      }
      const entry = new NearbyDeviceInfo(model.endpointId ?? '', NearbyDeviceModel.toDescriptor(model), SessionState.notConnected);
      const ip = ipOf(entry.endpoint);
      if (event.kind === 'found') {
        const mine = model.outletId === outletTextOf(this.ctx) && model.deviceId !== deviceIdOf(this.ctx);
        if (mine && indexCacheDevice(this.cachedDevices, ip) < 0) {
          const sameNet = isOnSameNetwork(ip, this.ipAddress ?? '');
          if (this.cachedDevices.length && sameNet) this.cachedDevices = this.cachedDevices.filter((e) => e.descriptor !== entry.descriptor);
          if (isClient(this.ctx) && model.deviceType === 'server' && sameNet) {
            this.cachedDevices.push(entry);
            // a paired client that was not told to stay away connects to its main device as soon as it finds it
            if (this.ctx.prefs.getBool(LanPrefs.autoConnect) === true) void this.connectFound(ip);
          }
        }
      } else {
        this.cachedDevices = this.cachedDevices.filter((e) => e.endpoint !== entry.endpoint);
      }
      this.publishCache();
    });
  }

  async dismissDiscovery(browser: ServiceBrowser): Promise<void> {
    this.discoveries = [];
    this.discoverySubscription?.unsubscribe();
    this.discoverySubscription = null;
    await browser.stop().catch((e: unknown) => devLog.error(`stopDiscovery error: ${errorText(e)}`));
    this.cachedDevices = [];
    this.publishCache();
  }

  async updateDeviceStatus(host: string, notify: boolean, port: number, state: SessionState): Promise<Either<Failures, void>> {
    try {
      const i = indexCacheDevice(this.cachedDevices, host);
      if (i < 0) {
        await this.helper.source.updateDeviceStatus({ endpointId: `${host}:${port}`, connectionStatus: SessionState.notConnected });
        return right(undefined);
      }
      const entry = this.cachedDevices[i]!;
      entry.endpoint = `${host}:${port}`;
      entry.state = state;
      if (isServer(this.ctx) && state === SessionState.connected) {
        const stored = (await this.helper.source.getConnectedDevices(outletTextOf(this.ctx))).getOrNull() ?? [];
        for (const e of [...this.cachedDevices]) {
          const model = { ...NearbyDeviceModel.fromDescriptor(e.descriptor), endpointId: e.endpoint, connectionStatus: e.state };
          if (!stored.some((s) => s.deviceId === model.deviceId && s.outletId === model.outletId)) {
            const main = (await this.helper.source.getMainQueue()).getOrNull() ?? [];
            await this.helper.generateDeviceQueue(main, model);
          }
        }
        await this.helper.addConnectedDevices(this.cachedDevices);
      } else if (isClient(this.ctx)) {
        if (state === SessionState.connected) await this.helper.addConnectedDevices(this.cachedDevices);
        if (notify && state !== SessionState.connecting) {
          await this.ctx.notifyConnection?.(state === SessionState.connected ? 2 : 0).catch((e: unknown) => devLog.warn('The LAN notification was not shown', e));
        }
      }
      this.publishCache();
      return right(undefined);
    } catch (e) {
      return left(new UnexpectedFailure(errorText(e)));
    }
  }

  async autoAddOrUpdateDevice(host: string, port: number, sender: NearbyIdentifierModel): Promise<void> {
    const i = indexCacheDevice(this.cachedDevices, host);
    if (i < 0 || this.cachedDevices[i]!.state === SessionState.notConnected) await this.welcomeBack(sender);
    if (i < 0) {
      this.cachedDevices = this.cachedDevices.filter((e) => {
        const d = NearbyDeviceModel.fromDescriptor(e.descriptor);
        return !(d.outletId === sender.outletId && d.deviceId === sender.deviceId);
      });
      this.cachedDevices.push(new NearbyDeviceInfo(`${host}:${port}`, this.peerDescriptor(sender), SessionState.connected));
      await this.updateDeviceStatus(host, false, port, SessionState.connected);
    } else if (this.cachedDevices[i]!.state === SessionState.notConnected) {
      await this.updateDeviceStatus(host, false, port, SessionState.connected);
    }
  }

  /**
   * A peer heard from again after being away: what reached the send limit while it could not take
   * it (unreachable, or not yet able to read this outlet's messages) is sent to it once more, so a
   * LAN down for hours loses nothing.
   */
  private async welcomeBack(peer: NearbyIdentifierModel): Promise<void> {
    const back = await this.helper.source.resendStalled(NearbyIdentifierModel.key(peer));
    if (back.isLeft()) this.log.error(`the stalled messages of ${peer.deviceId} were not given back: ${back.value.errorMessage}`, 'WelcomeBack');
  }

  getCachedDevices(): void {
    this.publishCache();
  }

  private publishCache(): void {
    this.ctx.notifier.notifyConnectionStateStream(this.cachedDevices);
    if (!isClient(this.ctx)) return;
    if (this.cachedDevices.some((e) => e.state === SessionState.connected)) this.mainReachState.next(true);
    else if (this.mainReachState.value === true) this.mainReachState.next(false);
  }
}
