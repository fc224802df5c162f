import { BrokerUnavailable, NOBODY_SIGNED_IN, signedOutBindings } from '../broker';
import { provenTerminal } from '../access/device_keys';
import { DEVICE_ID_PATTERN, failure, ok, unauthorized } from '../http';
import type { BackendArea, RequestContext } from '../request_frame';
import { terminalProofOf } from '../request_headers';

/**
 * Broker credentials for a terminal nobody is signed in on, proven by the key it was given for
 * its access code: a broker user of the device's own that may only read a queue bound to the
 * changes of the business's staff, so that its employee choice lists a colleague added meanwhile.
 * The outlet is the code's; the first sign-in of an employee on the device ends the queue, and
 * her own takes its place, as this one takes the place of the queue of a session ended offline.
 */
async function deviceBrokerLogin(ctx: RequestContext) {
  const proven = provenTerminal(ctx.services.db, terminalProofOf(ctx.req));
  if (!proven) throw unauthorized('This terminal does not hold an access code');
  const { code } = proven;
  const deviceId = code.device_id ?? '';
  if (!DEVICE_ID_PATTERN.test(deviceId)) throw unauthorized('This terminal does not hold an access code');
  const device = { vendorId: code.vendor_id, outletId: code.outlet_id, userId: NOBODY_SIGNED_IN, deviceId };
  try {
    // proven: the queues of the sessions that ended on the device go, whoever's they were
    const login = await ctx.services.broker.provisionDevice(device, signedOutBindings(device), true);
    return ok({ ...login, vendor_id: code.vendor_id, outlet_id: code.outlet_id });
  } catch (e) {
    if (e instanceof BrokerUnavailable) return failure(503, 'The message broker is not reachable');
    throw e;
  }
}

export const deviceBrokerArea: BackendArea = {
  name: 'device_broker',
  routes(router) {
    router.post('/rabbit_mq/device-login', deviceBrokerLogin);
  },
};
