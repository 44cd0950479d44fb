import type { FastifyInstance } from 'fastify';
import { makeAuthenticate } from '../auth';
import type { RoutesOptions } from '../context';
import { accountRoutes, signInRoutes } from './account';
import { catalogueRoutes } from './catalogue';
import { checkoutRoutes } from './checkout';
import { walletRoutes } from './wallet';

/** Where the agent API lives; every route below is registered under it. */
export const AGENT_API_PREFIX = '/api/v1/agent';

/**
 * The agent API: signing in, registering and recovering a password are open to anyone; every
 * other route is in the signed-in scope, whose hook finds the user behind the bearer token
 * before any handler runs, so no route can forget to ask for one.
 */
export async function agentApi(api: FastifyInstance, { ctx }: RoutesOptions) {
  // The options a plugin was registered with carry its prefix too: pass on the context alone.
  const options = { ctx };
  await api.register(signInRoutes, options);
  await api.register(async (signedIn) => {
    signedIn.addHook('preHandler', makeAuthenticate(ctx));
    await signedIn.register(accountRoutes, options);
    await signedIn.register(walletRoutes, options);
    await signedIn.register(catalogueRoutes, options);
    await signedIn.register(checkoutRoutes, options);
  });
}
