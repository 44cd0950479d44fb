/*
 * Serves the lookups around a purchase: the service list, the airtime discount, and the checks
 * that put a customer's name to a meter or smart card. Both checks run alike: the query is parsed,
 * the company name in it is resolved against the catalogue, and the resolved value goes to the
 * fixture lookup. An unknown company or a failed lookup ends as a bad request.
 */
import type { FastifyInstance } from 'fastify';
import { requestQueries } from '../../src/domain/requests';
import { originOf, type RoutesOptions } from '../context';
import { AIRTIME_DISCOUNT_PERCENT, CATALOGUE, cableProviderByName, distributorByName, serviceRecord } from '../catalogue';
import { badRequest, parseInput } from '../errors';
import { lookupMeter, lookupSmartCard } from '../fixtures';

/** The catalogue and the checks a checkout makes before it is confirmed. */
export async function catalogueRoutes(app: FastifyInstance, { ctx }: RoutesOptions) {
  app.get('/services', async (request) => {
    const origin = originOf(ctx, request);
    // Records are built anew for each request, since they depend on the origin worked out from it.
    return { message: 'Services fetched successfully', data: CATALOGUE.map((item) => serviceRecord(item, origin)) };
  });

  app.get('/discount', async () => ({
    message: 'Discounts fetched successfully',
    data: { discount: { airtime: AIRTIME_DISCOUNT_PERCENT } },
  }));

  app.get('/validate/meter', async (request) => {
    const query = parseInput(requestQueries.meterCheck, request.query);
    const distributor = distributorByName(query.disco_name);
    if (!distributor) throw badRequest('Unknown electricity distributor');
    // The distributor's category, not the name as typed, goes into the lookup and back out as
    // disco, so the name must be resolved first.
    const meter = lookupMeter(query.meter_number, query.meter_type, distributor.category);
    if (!meter.ok) throw badRequest(meter.message);
    return {
      message: 'Meter number validated successfully',
      data: {
        name: meter.name,
        address: meter.address,
        meter_number: query.meter_number,
        meter_type: query.meter_type,
        disco: distributor.category,
      },
    };
  });

  app.get('/validate/cable', async (request) => {
    const query = parseInput(requestQueries.cableCheck, request.query);
    const provider = cableProviderByName(query.cable_name);
    if (!provider) throw badRequest('Unknown cable provider');
    const card = lookupSmartCard(query.smart_card_number, provider);
    if (!card.ok) throw badRequest(card.message);
    return {
      message: 'Smart card validated successfully',
      data: { name: card.name, smart_card_number: query.smart_card_number, cable_name: provider },
    };
  });
}
