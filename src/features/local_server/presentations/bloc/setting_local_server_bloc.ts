/*
 * Drives the local-server settings page: events switch the LAN role, pair the terminal, show logs
 * or test peers, and the outcome is emitted as states. Role, pairing and device data are kept in
 * public fields, updated before the state that carries them. A connection test spans several
 * events: one handler sends the test and LocalServerMessageUpdateListener later matches the
 * answers. Several handlers share reportPairing, reportStalled and readStoredDevices, and
 * reportPairing depends on isServer being up to date.
 */
import { errorText } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { LanPairing } from '../../../../core/platform/lan_pairing';
import type { WakeLock } from '../../../../core/platform/small_services';
import { Bloc, debounced, restartable } from '../../../../core/state';
import { LanPrefs, outletTextOf } from '../../lan_context';
import { ipOf, type NearbyDeviceInfo, type NearbyDeviceModel, type NearbyLogModel } from '../../nearby/data/models/nearby_models';
import type { NearbyLan } from '../../nearby_lan';

const log = logger('SettingLocalServerBloc');

export enum StatusAdded {
  initial = 'initial',
  success = 'success',
  failed = 'failed',
}

/**
 * One peer's answer in a test of all devices. The device_id is the stored device id, not the
 * network address the answer is matched by.
 */
export interface TestResult {
  device_id: string;
  outlet_name: string;
  status: boolean;
}

export type SettingLocalServerEvent =
  | { type: 'InitializeLocalServer'; isTablet: boolean }
  | { type: 'LocalServerSwitch'; value: boolean }
  | { type: 'ClientStatusChanged'; value: boolean }
  | { type: 'WakelockSwitch'; value: boolean }
  | { type: 'LocalServerDeviceListener'; devices: NearbyDeviceInfo[] }
  | { type: 'LocalServerMessageListener' }
  | { type: 'LocalServerMessageUpdateListener'; deviceId: string; status: string }
  | { type: 'DeviceSwitch'; value: boolean; endpoint: string }
  | { type: 'AutoReconnectSwitch'; value: boolean }
  | { type: 'TestConnection'; address: string }
  | { type: 'TestConnectionAll' }
  | { type: 'TestConnectionUninitialized' }
  | { type: 'LoadLogHistory' }
  | { type: 'DeviceAdded'; ip: string }
  | { type: 'ResendStalled' }
  | { type: 'RenewPairingCode' }
  | { type: 'PairWithCode'; code: string };

/**
 * Many changes are emitted as a pair: first a state that carries the new values, then a plain one
 * that marks the step as finished.
 */
export type SettingLocalServerState =
  | { type: 'LocalServerUninitialized' }
  | { type: 'InitializingLocalServer'; lastUpdate: number; isServer: boolean; isClient: boolean; isWakelock: boolean; ipAddress: string }
  | { type: 'LocalServerInitialized' | 'LocalServerInitFailure' | 'LocalServerSwitched' | 'LocalServerFailureAction' | 'LocalServerSocketFailed' | 'LocalServerDeviceUpdated' }
  | { type: 'SwitchingLocalServer'; isServer: boolean; isClient: boolean; isWakelock: boolean }
  | { type: 'SwitchingClientStatus'; isServer: boolean; isClient: boolean }
  | { type: 'LocalServerUpdatingDevice'; devices: NearbyDeviceInfo[]; connectedDevices: NearbyDeviceModel[] }
  | { type: 'ReceivingMessage' | 'UpdatingMessage'; lastUpdate: number }
  | { type: 'MessageReceived' | 'MessageUpdated' }
  | { type: 'SwitchingWakelock'; isWakelock: boolean }
  | { type: 'WakelockSwitched' | 'WakelockSetFailed' | 'DeviceSwitching' | 'DeviceSwitchingFailed' }
  | { type: 'SwitchingAutoReconnect' | 'AutoReconnectOn' | 'AutoReconnectOff' }
  | { type: 'LogHistoryLoading'; logs: NearbyLogModel[] }
  | { type: 'LogHistoryLoaded' | 'LogHistoryFailed' }
  | { type: 'TestingConnection' | 'TestConnectionSuccess' | 'TestConnectionFailed' }
  | { type: 'TestAllUninitialized' | 'TestAllStarted' | 'TestAllFailed' }
  | { type: 'TestAllProcessing'; progress: number; results: TestResult[] }
  | { type: 'TestAllUpdated'; isDone: boolean }
  | { type: 'DeviceAddedStatus'; status: StatusAdded }
  | { type: 'StalledMessages'; count: number }
  | { type: 'PairingState'; paired: boolean; pairingCode: string; unreadableFrom: string[] }
  | { type: 'PairingUpdated' | 'PairingCodeRejected' };

/** What of the pairing the page needs: the key itself stays with the host. */
export type PairingKeeper = Pick<LanPairing, 'state' | 'makeKey' | 'pairingCode' | 'pair'>;

/** The state holder of the local-server settings page and its dialogs. */
export class SettingLocalServerBloc extends Bloc<SettingLocalServerEvent, SettingLocalServerState> {
  isTablet = false;
  isServer = false;
  isClient = false;
  isWakelock = false;
  lastUpdate = 0;
  /**
   * The live devices as last delivered by LocalServerDeviceListener.
   */
  devices: NearbyDeviceInfo[] = [];
  /**
   * The stored peers of this outlet. Their number is also the total that a test of all devices is
   * measured against.
   */
  connectedDevices: NearbyDeviceModel[] = [];
  /**
   * Holds at most one row per device id, and is emptied when a new test of all devices starts.
   */
  testResults: TestResult[] = [];
  /**
   * Host part of the peer in a single test; the empty text means that no single test is waiting
   * for an answer.
   */
  testingAddress = '';
  /** Queued messages that reached the send limit unconfirmed. */
  stalled = 0;
  /** This terminal keeps its outlet's LAN key. */
  paired = false;
  /** The pairing code a main device shows; the empty text elsewhere. */
  pairingCode = '';
  /** Peers whose frames do not open with this terminal's key. */
  unreadableFrom: string[] = [];

  constructor(
    private readonly lan: NearbyLan,
    private readonly wakeLock: WakeLock,
    private readonly pairing: PairingKeeper,
  ) {
    super({ type: 'LocalServerUninitialized' });
    const prefs = lan.ctx.prefs;
    // Emits the states in the order given, which the data-then-done pairs rely on.
    const emitAll = (emit: (s: SettingLocalServerState) => void, ...states: SettingLocalServerState[]) => states.forEach((s) => emit(s));

    this.on('InitializeLocalServer', async (e, emit) => {
      try {
        this.isTablet = e.isTablet;
        // A preference that was never stored reads as off, because only a stored true counts.
        this.isServer = prefs.getBool(LanPrefs.server) === true;
        this.isClient = prefs.getBool(LanPrefs.client) === true;
        this.isWakelock = prefs.getBool(LanPrefs.wakeLock) === true;
        this.lastUpdate = await lan.helper.getLastLogUpdate();
        const ipAddress = await lan.connect.getLocalIPAddress();
        // the pairing is read before the role is told, so a paired client never shows as unpaired
        await this.reportPairing(emit);
        emit({ type: 'InitializingLocalServer', lastUpdate: this.lastUpdate, isServer: this.isServer, isClient: this.isClient, isWakelock: this.isWakelock, ipAddress });
        // Comes after the role state, so the count of stalled messages reaches a page that already
        // knows its role.
        await this.reportStalled(emit);
        lan.connect.getCachedDevices();
        emit({ type: 'LocalServerInitialized' });
      } catch (err) {
        log.error(errorText(err));
        emit({ type: 'LocalServerInitFailure' });
      }
    });

    this.on('LocalServerSwitch', async (e, emit) => {
      try {
        if (e.value) {
          // The client role is closed before the main device starts, so the terminal does not run
          // both.
          await lan.client.close();
          // the outlet's key is made by its main device, once; its clients pair with it
          await pairing.makeKey(false);
          const opened = await lan.server.startService();
          if (opened.isLeft()) {
            // nothing can reach a main device whose socket is not open (its port taken by another
            // program): the role is stopped again and the switch stays off, as the preferences say
            log.error(`the main device could not open its socket: ${opened.value.errorMessage}`);
            // The steps are undone in full: role closed, preference off, both fields false. Only
            // then is the pairing reported, so no code is asked for.
            await lan.server.close();
            await prefs.setBool(LanPrefs.server, false);
            this.isServer = false;
            this.isClient = false;
            await this.reportPairing(emit);
            emitAll(emit, { type: 'SwitchingLocalServer', isServer: false, isClient: false, isWakelock: this.isWakelock }, { type: 'LocalServerSocketFailed' });
            return;
          }
          // Set before reportPairing, which asks for the code only while isServer is true. In the
          // other order the page would get an empty code right after switching on.
          this.isServer = true;
          this.isClient = false;
          await this.reportPairing(emit);
          emitAll(emit, { type: 'SwitchingLocalServer', isServer: true, isClient: false, isWakelock: this.isWakelock }, { type: 'LocalServerSwitched' });
        } else {
          // The wake lock goes off together with the main device, both on the platform and in the
          // preferences.
          await wakeLock.disable();
          await prefs.setBool(LanPrefs.wakeLock, false);
          await prefs.setBool(LanPrefs.server, false);
          this.isWakelock = false;
          // An answer of false goes to the catch below, so the role fields and the switch state
          // change only once the main device has stopped.
          if (!(await lan.server.close())) throw new Error('The main device could not be stopped');
          this.isServer = false;
          this.isClient = false;
          await this.reportPairing(emit);
          emitAll(emit, { type: 'SwitchingLocalServer', isServer: false, isClient: false, isWakelock: false }, { type: 'LocalServerSwitched' });
        }
      } catch (err) {
        log.error(errorText(err));
        emit({ type: 'LocalServerFailureAction' });
      }
    });

    this.on('ClientStatusChanged', async (e, emit) => {
      if (e.value) {
        try {
          // Mirrors the main device switch: the other role is closed first.
          await lan.server.close();
          await lan.client.startService();
          this.isClient = true;
          // Read back from the preferences after the close above, so the page shows what is stored
          // rather than an assumed value.
          this.isServer = prefs.getBool(LanPrefs.server) === true;
          await this.reportPairing(emit);
          emitAll(emit, { type: 'SwitchingClientStatus', isServer: this.isServer, isClient: true }, { type: 'LocalServerSwitched' });
        } catch (err) {
          log.error(errorText(err));
          emit({ type: 'LocalServerFailureAction' });
        }
        return;
      }
      await lan.client.close();
      this.isClient = false;
      this.isServer = prefs.getBool(LanPrefs.server) === true;
      emitAll(emit, { type: 'SwitchingClientStatus', isServer: this.isServer, isClient: false }, { type: 'LocalServerSwitched' });
    });

    this.on('WakelockSwitch', async (e, emit) => {
      try {
        // The platform is asked first. If it throws, the preference and the field keep their old
        // value and the page gets WakelockSetFailed.
        if (e.value) await wakeLock.enable();
        else await wakeLock.disable();
        await prefs.setBool(LanPrefs.wakeLock, e.value);
        this.isWakelock = e.value;
        emitAll(emit, { type: 'SwitchingWakelock', isWakelock: e.value }, { type: 'WakelockSwitched' });
      } catch {
        emit({ type: 'WakelockSetFailed' });
      }
    });

    this.on(
      'LocalServerDeviceListener',
      async (e, emit) => {
        // Keeps a copy, so later changes to the event's list do not alter what the page was given.
        this.devices = [...e.devices];
        this.connectedDevices = await this.readStoredDevices();
        // With no live device left, every stored peer is shown as disconnected whatever its stored
        // status says. Only these copies change; the device table is not written.
        if (this.devices.length === 0) this.connectedDevices = this.connectedDevices.map((d) => ({ ...d, connectionStatus: 'Disconnected' }));
        emitAll(emit, { type: 'LocalServerUpdatingDevice', devices: this.devices, connectedDevices: this.connectedDevices }, { type: 'LocalServerDeviceUpdated' });
      },
      { transformer: debounced(500, restartable()) },
    );

    this.on('LocalServerMessageListener', async (_e, emit) => {
      this.lastUpdate = await lan.helper.getLastLogUpdate();
      // A received message may be a confirmation, so the stalled count is read again along with
      // the time of the last update.
      await this.reportStalled(emit);
      await this.reportPairing(emit);
      emitAll(emit, { type: 'ReceivingMessage', lastUpdate: this.lastUpdate }, { type: 'MessageReceived' });
    });

    this.on('ResendStalled', async (_e, emit) => {
      await lan.source.resendStalled();
      // Counted again after resending, so the page shows what is still stalled rather than
      // assuming zero.
      await this.reportStalled(emit);
      emit({ type: 'MessageReceived' });
    });

    this.on('LocalServerMessageUpdateListener', async (e, emit) => {
      // With no single test waiting and no known peers, the answer belongs to no test and only the
      // time of the last update is refreshed.
      if (this.testingAddress === '' && this.connectedDevices.length === 0) {
        this.lastUpdate = await lan.helper.getLastLogUpdate();
        emitAll(emit, { type: 'UpdatingMessage', lastUpdate: this.lastUpdate }, { type: 'MessageUpdated' });
        return;
      }
      // The event's deviceId is compared with a host without port, as stored by TestConnection.
      // The address is cleared after the first match, so a second answer does not report the
      // single test again.
      if (this.testingAddress !== '' && this.testingAddress === e.deviceId) {
        emit({ type: e.status === '1' ? 'TestConnectionSuccess' : 'TestConnectionFailed' });
        this.testingAddress = '';
      }
      // Runs whenever peers are known, so the answer to a single test also updates that peer's row
      // here.
      if (this.connectedDevices.length) {
        const n = this.connectedDevices.length;
        // The answer names a network address, while results are kept by device id; the stored
        // device links the two.
        const device = this.connectedDevices.find((d) => ipOf(d.endpointId) === e.deviceId);
        let progress = 0;
        if (device) {
          const found = this.testResults.find((r) => r.device_id === device.deviceId);
          if (!found) {
            this.testResults = [...this.testResults, { device_id: device.deviceId ?? '', outlet_name: device.outletName ?? '', status: e.status === '1' }];
            // Progress is the share of this one answer, not a running total: with 4 peers each
            // first answer gives 0.25. A repeated answer replaces its row and gives 0.
            progress = 1 / n;
          } else {
            this.testResults = this.testResults.map((r) => (r === found ? { ...r, status: e.status === '1' } : r));
          }
          emitAll(emit, { type: 'TestAllProcessing', progress, results: this.testResults }, { type: 'TestAllUpdated', isDone: false });
        }
        // Done once there are as many results as peers. With 3 peers, the third different device
        // first emits isDone false like the others, then isDone true.
        if (this.testResults.length >= n) emitAll(emit, { type: 'TestAllProcessing', progress, results: this.testResults }, { type: 'TestAllUpdated', isDone: true });
      }
    });

    this.on('DeviceSwitch', async (e, emit) => {
      emit({ type: 'DeviceSwitching' });
      try {
        if (e.value) {
          const result = await lan.client.connectTo(e.endpoint);
          // Connecting by itself is turned on only after this connection worked; a failed attempt
          // leaves the preference as it was.
          if (result.isRight()) await prefs.setBool(LanPrefs.autoConnect, true);
          else emit({ type: 'DeviceSwitchingFailed' });
        } else {
          // Switching a device off also turns off connecting by itself, so the choice is
          // remembered.
          await lan.client.disconnect(e.endpoint);
          await prefs.setBool(LanPrefs.autoConnect, false);
        }
      } catch {
        emit({ type: 'DeviceSwitchingFailed' });
      }
    });

    this.on('AutoReconnectSwitch', async (e, emit) => {
      emit({ type: 'SwitchingAutoReconnect' });
      await prefs.setBool(LanPrefs.autoConnect, e.value);
      emit({ type: e.value ? 'AutoReconnectOn' : 'AutoReconnectOff' });
    });

    this.on('LoadLogHistory', async (_e, emit) => {
      const logs = await lan.source.getLogHistory();
      emit(logs.isRight() ? { type: 'LogHistoryLoading', logs: logs.value } : { type: 'LogHistoryFailed' });
      // Follows both outcomes, so it tells that the read has ended, not that there are logs.
      emit({ type: 'LogHistoryLoaded' });
    });

    this.on('TestConnection', async (e, emit) => {
      emit({ type: 'TestingConnection' });
      // A main device writes straight to the given address, while a client goes through its own
      // sending method with the address as target.
      if (this.isServer) await lan.connect.sendTestPayload(e.address, outletTextOf(lan.ctx));
      else await lan.client.sendPayload('test', 'test', { deviceId: e.address });
      // Stored without the port, because answers are compared by host alone.
      this.testingAddress = ipOf(e.address);
    });

    this.on('TestConnectionAll', async (_e, emit) => {
      emit({ type: 'TestAllStarted' });
      try {
        // Emptied before anything is sent: rows left from an earlier test would count as answers
        // and end this one too soon.
        this.testResults = [];
        // Read afresh, as the number of these devices decides when the test is done.
        this.connectedDevices = await this.readStoredDevices();
        const outlet = outletTextOf(lan.ctx);
        // The tests go out one after another. Only an exception leads to TestAllFailed; a peer's
        // own result arrives later as a message update.
        for (const d of this.connectedDevices.filter((x) => x.outletId === outlet)) await lan.connect.sendTestPayload(d.endpointId ?? '', outlet);
      } catch {
        emit({ type: 'TestAllFailed' });
      }
    });

    this.on('TestConnectionUninitialized', (_e, emit) => emit({ type: 'TestAllUninitialized' }));

    this.on('RenewPairingCode', async (_e, emit) => {
      try {
        await pairing.makeKey(true);
        // what the old key stopped reading is no longer known
        lan.connect.unreadableFrom.clear();
        // Reports the code again, since the one shown before belonged to the old key.
        await this.reportPairing(emit);
        emit({ type: 'PairingUpdated' });
      } catch (err) {
        log.error(errorText(err));
        emit({ type: 'LocalServerFailureAction' });
      }
    });

    this.on('PairWithCode', async (e, emit) => {
      try {
        // A refused code throws, so nothing below runs and the list of unreadable peers stays as
        // it was.
        await pairing.pair(e.code);
      } catch {
        // the code is not told back; only that it was refused
        emit({ type: 'PairingCodeRejected' });
        return;
      }
      // Frames that failed with the earlier key say nothing about the new one, so the list starts
      // again.
      lan.connect.unreadableFrom.clear();
      // Also refreshes `paired`, which the condition below reads; connecting goes on only if the
      // host now reports a key.
      await this.reportPairing(emit);
      emit({ type: 'PairingUpdated' });
      // pairing ends connected: the client reaches its main device by itself, now if it is found
      // already, else as soon as the network shows it
      if (this.isClient && this.paired) {
        await prefs.setBool(LanPrefs.autoConnect, true);
        await lan.connect.connectFoundMains();
      }
    });

    this.on('DeviceAdded', async (e, emit) => {
      const result = await lan.connect.handshakeSocket(e.ip);
      emit({ type: 'DeviceAddedStatus', status: result.isRight() ? StatusAdded.success : StatusAdded.failed });
      // Returns to initial at once, so the outcome is a one-time signal and a second attempt with
      // the same result shows as a change again.
      emit({ type: 'DeviceAddedStatus', status: StatusAdded.initial });
    });
  }

  /** Whether a client connects again to its main device by itself (preference "is_client_autoconnect"). */
  get isAutoReconnect(): boolean {
    // Read from the preferences on every access instead of being kept in a field, so it cannot lag
    // behind the handlers that write it.
    return this.lan.ctx.prefs.getBool(LanPrefs.autoConnect) === true;
  }

  private async reportStalled(emit: (s: SettingLocalServerState) => void): Promise<void> {
    // A failed read counts as zero stalled messages.
    this.stalled = (await this.lan.source.getStalledQueue()).getOrNull()?.length ?? 0;
    emit({ type: 'StalledMessages', count: this.stalled });
  }

  /** Whether a key is kept, the code a main device shows, and the peers that cannot be read. */
  private async reportPairing(emit: (s: SettingLocalServerState) => void): Promise<void> {
    // A failure while asking for the pairing is logged and shown as unpaired with no code, so
    // callers go on with their own steps. The unreadable peers are reported either way.
    try {
      this.paired = (await this.pairing.state()).paired;
      // only the main device's page shows the code, so only it asks for it
      this.pairingCode = this.isServer && this.paired ? await this.pairing.pairingCode() : '';
    } catch (err) {
      log.error(errorText(err));
      this.paired = false;
      this.pairingCode = '';
    }
    // Copied into an array, because the source collection is cleared when the key changes and the
    // emitted state must not change with it.
    this.unreadableFrom = [...this.lan.connect.unreadableFrom.keys()];
    emit({ type: 'PairingState', paired: this.paired, pairingCode: this.pairingCode, unreadableFrom: this.unreadableFrom });
  }

  private async readStoredDevices(): Promise<NearbyDeviceModel[]> {
    const stored = await this.lan.source.getConnectedDevices(outletTextOf(this.lan.ctx));
    // A failed result is logged as plain information and read as no peers, so the device list and
    // the test of all devices work on an empty list.
    if (stored.isLeft()) {
      log.info(stored.value.errorMessage);
      return [];
    }
    return stored.value;
  }
}
