import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { originOf, type Ctx } from '../context';
import { AIRTIME_DISCOUNT_PERCENT, CATALOGUE, cableProviderByName, distributorByName, serviceRecord } from '../catalogue';
import { badRequest, parseInput } from '../errors';
import { lookupMeter, lookupSmartCard, type MeterType } from '../fixtures';
import { text } from '../schemas';

export const meterTypeField = text('Meter type')
  .trim()
  .transform((value) => value.toUpperCase())
  .refine((value) => value === 'PREPAID' || value === 'POSTPAID', 'Choose a meter type: Prepaid or Postpaid')
  .transform((value) => value as MeterType);

const meterQuery = z.object({
  meter_number: text('Meter number').trim().min(1, 'Meter number is required'),
  disco_name: text('Distributor').trim().min(1, 'Choose an electricity distributor'),
  meter_type: meterTypeField,
});

const cableQuery = z.object({
  smart_card_number: text('Smart card number').trim().min(1, 'Smart card number is required'),
  cable_name: text('Cable provider').trim().min(1, 'Choose a cable provider'),
});

export function registerCatalogueRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  authenticate: (request: FastifyRequest) => Promise<void>,
) {
  app.get('/api/v1/agent/services', { preHandler: authenticate }, async (request) => {
    const origin = originOf(ctx, request);
    return { message: 'Services fetched successfully', data: CATALOGUE.map((item) => serviceRecord(item, origin)) };
  });

  app.get('/api/v1/agent/discount', { preHandler: authenticate }, async () => ({
    message: 'Discounts fetched successfully',
    data: { discount: { airtime: AIRTIME_DISCOUNT_PERCENT } },
  }));

  app.get('/api/v1/agent/validate/meter', { preHandler: authenticate }, async (request) => {
    const query = parseInput(meterQuery, request.query);
    const distributor = distributorByName(query.disco_name);
    if (!distributor) throw badRequest('Unknown electricity distributor');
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

  app.get('/api/v1/agent/validate/cable', { preHandler: authenticate }, async (request) => {
    const query = parseInput(cableQuery, request.query);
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
