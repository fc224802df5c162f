/*
 * Builds the LAN parts of one terminal around a single context and connects them, so both roles
 * share one helper and one connect service. Local changes leave through `copy`, and received
 * records are written by the PasteNearbyData handed to the connect service. Both roles and the
 * connect service stop through the same dispose function. The role itself starts later, through
 * startChosenRoles or the callbacks in `connect.roles`.
 */
import { LocalServerCommunicatorImpl } from './communication/local_server_communicator';
import { NearbyConnectService, type LanPayloadEntry } from './data/service/nearby/nearby_connect_service';
import { NearbyClientService, NearbyServerService } from './data/service/nearby/nearby_roles';
import { isClient, isServer, type LanContext } from './lan_context';
import { NearbyHelper } from './nearby_helper';
import { NearbyConnectLocalSourceImpl } from './nearby/data/datasources/nearby_connect_local_source';
import { nearbyRecordHandler } from './nearby/data/datasources/nearby_connect_records';
import { CopyNearbyData, PasteNearbyData } from './nearby/domain/nearby_usecases';

/** The whole LAN side of one terminal. */
export interface NearbyLan {
  ctx: LanContext;
  source: NearbyConnectLocalSourceImpl;
  helper: NearbyHelper;
  communicator: LocalServerCommunicatorImpl;
  connect: NearbyConnectService;
  server: NearbyServerService;
  client: NearbyClientService;
  copy: CopyNearbyData;
  /** Stops both roles, their timers, the socket, the registration and the discovery. */
  disposeLocalServerService(withoutListener?: boolean): Promise<void>;
  /** Starts the role the preferences name (at application start). */
  startChosenRoles(): Promise<void>;
}

export function createNearbyLan(ctx: LanContext, options: { enqueue?: (entry: LanPayloadEntry) => void } = {}): NearbyLan {
  const source = new NearbyConnectLocalSourceImpl(ctx);
  const helper = new NearbyHelper(ctx, source);
  const communicator = new LocalServerCommunicatorImpl(ctx);
  const connect = new NearbyConnectService(ctx, communicator, helper, new PasteNearbyData(ctx, nearbyRecordHandler), options.enqueue);
  const server = new NearbyServerService(ctx, helper, connect);
  const client = new NearbyClientService(ctx, helper, connect);

  // Stops both roles whichever one is active, so callers need not know the current one.
  const disposeLocalServerService = async (withoutListener = false): Promise<void> => {
    const closed = await connect.closeSocket();
    // A socket that does not close is logged and the rest is still stopped.
    if (closed.isLeft()) ctx.logger.error(`close socket error: ${closed.value.errorMessage}`, 'DisposeLocalServer');
    server.cancelTimers();
    client.cancelTimers();
    connect.stopRegistrationRetry();
    // With withoutListener set, the network subscription survives, so network changes are still
    // noticed after the roles have stopped.
    if (!withoutListener) {
      connect.networkSubscription?.unsubscribe();
      connect.networkSubscription = null;
    }
    if (connect.registrations.length) await connect.dismissRegistration(connect.registrations[0]!);
    if (connect.discoveries.length) await connect.dismissDiscovery(connect.discoveries[0]!);
  };

  // These links are set after construction because the parts refer to each other: the server must
  // close the client, and dispose needs all three services.
  server.closeClient = () => client.close();
  server.dispose = disposeLocalServerService;
  client.dispose = disposeLocalServerService;
  connect.roles = {
    dispose: disposeLocalServerService,
    startServer: async (w) => void (await server.startService(w)),
    startClient: (w) => client.startService(w),
  };
  // The client is passed as a function, so CopyNearbyData stays independent of the role service.
  const copy = new CopyNearbyData(ctx, helper, (action, pushType, messageId, payload) => client.sendPayload(action, pushType, { messageId, payload }), nearbyRecordHandler);
  const startChosenRoles = async (): Promise<void> => {
    // If both preferences are set, the main device role wins and the client is not started.
    if (isServer(ctx)) await server.startService();
    else if (isClient(ctx)) await client.startService();
  };
  return { ctx, source, helper, communicator, connect, server, client, copy, disposeLocalServerService, startChosenRoles };
}
