import { z } from 'zod';
import { BrokerUnavailable, deviceBindings } from '../broker';
import { provenDevice } from '../access/device_keys';
import { recordDeviceSignOut } from '../access/device_sign_ins';
import { DEVICE_ID_PATTERN, DEVICE_ID_RULE, failure, forbidden, ok, parseWith } from '../http';
import { refuseOutsideOutlet } from '../access/outlet_access';
import { ownRecord } from '../business_records';
import type { BackendArea, RequestContext } from '../request_frame';
import { terminalProofOf } from '../request_headers';

const brokerLoginBody = z.object({
  user_id: z.number().int().positive(),
  outlet_id: z.number().int().positive(),
  device_id: z.string().regex(DEVICE_ID_PATTERN, DEVICE_ID_RULE),
});

/**
 * Broker credentials for the signed-in user on one of their outlets and this device: a broker
 * user of the device's own, renewed at every login, that may only read the device's queue. A
 * terminal that proves itself ends every earlier queue of its own; unproven, only the caller's own
 * earlier queues of the device go: naming another's device touches nothing of hers.
 */
async function brokerLogin(ctx: RequestContext) {
  const body = parseWith(brokerLoginBody, await ctx.json());
  if (body.user_id !== ctx.caller.user.id) throw forbidden('Broker credentials are given only to the signed-in user');
  const { db } = ctx.services;
  ownRecord(db, 'outlets', body.outlet_id, ctx.caller.vendorId, 'Outlet');
  // the queue is bound to the outlet's pushes: only for staff of that outlet, or a role that
  // manages all the business's outlets
  refuseOutsideOutlet(ctx, body.outlet_id);
  // a terminal that proves the code it holds asks for its own device id only; the queues of the
  // sessions before on it (nobody signed in, a colleague's close made offline) then go
  const terminal = provenDevice(ctx, terminalProofOf(ctx.req));
  if (terminal && terminal.device_id !== body.device_id) throw forbidden('"device_id": is not the device id of this terminal');
  try {
    const device = { vendorId: ctx.caller.vendorId, outletId: body.outlet_id, userId: body.user_id, deviceId: body.device_id };
    const login = await ctx.services.broker.provisionDevice(device, deviceBindings(device), terminal !== undefined);
    return ok(login);
  } catch (e) {
    if (e instanceof BrokerUnavailable) return failure(503, 'The message broker is not reachable');
    throw e;
  }
}

/**
 * The signed-in user signs out of a device: the queue her login gave it takes no more pushes, and
 * its broker user goes. Only her own, on an outlet of her business.
 */
async function brokerLogout(ctx: RequestContext) {
  const body = parseWith(brokerLoginBody, await ctx.json());
  if (body.user_id !== ctx.caller.user.id) throw forbidden('Only the signed-in user signs her own device out of the broker');
  ownRecord(ctx.services.db, 'outlets', body.outlet_id, ctx.caller.vendorId, 'Outlet');
  // her session on the terminal that proves its code ends here: what is sealed for her later is not hers
  const terminal = provenDevice(ctx, terminalProofOf(ctx.req));
  if (terminal) recordDeviceSignOut(ctx.services.db, terminal.id, ctx.caller.user.id);
  try {
    await ctx.services.broker.releaseDevice({ vendorId: ctx.caller.vendorId, outletId: body.outlet_id, userId: body.user_id, deviceId: body.device_id });
    return ok(null, 'Signed out of the broker');
  } catch (e) {
    if (e instanceof BrokerUnavailable) return failure(503, 'The message broker is not reachable');
    throw e;
  }
}

function appUpdate(ctx: RequestContext) {
  return ok(ctx.services.config.appUpdate);
}

export const appInfoArea: BackendArea = {
  name: 'app_info',
  routes(router) {
    router.post('/rabbit_mq/login', brokerLogin);
    router.post('/rabbit_mq/logout', brokerLogout);
    router.get('/variable-paremeter/update-app', appUpdate);
  },
};
