import { z } from 'zod';
import type { BackendArea } from '../db';
import { forbidden, ok, parseWith } from '../http';
import { ownRecord } from '../records';
import type { RequestContext } from '../router';

const brokerLoginBody = z.object({
  user_id: z.number().int().positive(),
  outlet_id: z.number().int().positive(),
  device_id: z.string(),
});

/** Broker credentials for the signed-in user on one of the vendor's outlets. */
async function brokerLogin(ctx: RequestContext) {
  const body = parseWith(brokerLoginBody, await ctx.json());
  if (body.user_id !== ctx.caller.user.id) throw forbidden('Broker credentials are given only to the signed-in user');
  ownRecord(ctx.services.db, 'outlets', body.outlet_id, ctx.caller.vendorId, 'Outlet');
  const { username, password } = ctx.services.config.broker;
  return ok({ username, password });
}

function appUpdate(ctx: RequestContext) {
  return ok(ctx.services.config.appUpdate);
}

export const appInfoArea: BackendArea = {
  name: 'app_info',
  routes(router) {
    router.post('/rabbit_mq/login', brokerLogin);
    router.get('/variable-paremeter/update-app', appUpdate, 'public');
  },
};
