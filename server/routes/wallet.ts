import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, type Ctx } from '../context';
import { koboToText } from '../money';

export function registerWalletRoutes(app: FastifyInstance, ctx: Ctx, authenticate: (request: FastifyRequest) => Promise<void>) {
  app.get('/api/v1/agent/wallet/balance', { preHandler: authenticate }, async (request) => {
    const user = currentUser(request);
    const balance = (ctx.db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(user.id) as { balance_kobo: number }).balance_kobo;
    return {
      message: 'Wallet balance fetched successfully',
      data: { availableBalance: koboToText(balance), ledgerBalance: koboToText(balance), currency: 'NGN' },
    };
  });
}
