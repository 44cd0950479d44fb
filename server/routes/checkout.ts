/*
 * Sells the catalogue's services from the wallet. Each checkout differs only in a callback that
 * turns a parsed body and its catalogue item into an order; the shared path parses, checks the
 * item, calls that callback and hands the result to one function that moves the money. The
 * callbacks do their checking by throwing, and they run before the debit, so a refused order
 * leaves the wallet untouched. The reply is stored with the debit, and settlement of a pending
 * order is scheduled afterwards.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type * as z from 'zod/mini';
import { requestBodies } from '../../src/domain/requests';
import { currentUser, originOf, type Ctx, type RoutesOptions } from '../context';
import {
  AIRTIME_DISCOUNT_PERCENT,
  cableProviderByName,
  networkOfNumber,
  serviceById,
  type ServiceItem,
  type ServiceKind,
} from '../catalogue';
import { badRequest, parseInput } from '../errors';
import { deliveryFor, lookupMeter, lookupSmartCard } from '../fixtures';
import { logoPath } from '../logos';
import { AMOUNT_BOUNDS, discounted, koboToDisplay, koboToText, readAmount, RESULT_CHECK_MAX_QUANTITY } from '../money';
import { transactionById, type TransactionType } from '../transaction-rows';
import { inTransaction } from '../db';
import { debit, refund } from '../ledger';
import { keepReply, moneyCall, sendReply, type Reply } from '../idempotency';
import { deliveredDetails } from '../settlement';
import { presentTransaction } from '../transaction-view';

const PURCHASE_FAILED_MESSAGE = 'Transaction failed, your wallet has been refunded';
const PURCHASE_PENDING_MESSAGE = 'Transaction is being processed';

/**
 * Completes the sentence "Choose a valid ..."; the Record type makes a new service kind a type
 * error until it has its words here.
 */
const KIND_WORDS: Record<ServiceKind, string> = {
  Data: 'data plan',
  Airtime: 'airtime network',
  Electricity: 'electricity distributor',
  Cable: 'cable plan',
  ResultCheck: 'result checker',
};

/**
 * Finds the catalogue item a body names and insists that it belongs to this checkout. The service
 * field may be left out, but one that disagrees with the kind is refused before the lookup. An
 * unknown id and an id of another kind get the same answer, so a cable plan's id sent to the data
 * checkout reads "Choose a valid data plan".
 */
function itemOf(kind: ServiceKind, body: { service?: string; serviceId: number }): ServiceItem {
  if (body.service !== undefined && body.service !== kind) throw badRequest(`This checkout only sells ${kind} services`);
  const item = serviceById(body.serviceId);
  if (!item || item.service !== kind) throw badRequest(`Choose a valid ${KIND_WORDS[kind]}`);
  return item;
}

/**
 * What a kind's callback must work out before money moves; the item is added by the shared route
 * code. The charge is the amount debited, in kobo, after any discount. The recipient also selects
 * the delivery fixture, and an empty one means there is nobody to deliver to.
 */
interface Order {
  item: ServiceItem;
  type: TransactionType;
  chargeKobo: number;
  recipient: string;
  name: string;
  description: string;
  details: Record<string, unknown>;
  successMessage: string;
}

/**
 * Checks, debits and records in one database transaction, so two purchases
 * racing for the last naira cannot both pass the balance check. Delivery then
 * follows the recipient's fixture: at once, later, or a failure refunded in
 * the same transaction as the debit. The answer is kept under the request's
 * Idempotency-Key in that same transaction.
 */
function placeOrder(ctx: Ctx, request: FastifyRequest, order: Order): Reply {
  const user = currentUser(request);
  // Result checker orders have an empty recipient and so succeed at once, without asking the
  // fixtures.
  const delivery = order.recipient ? deliveryFor(order.recipient) : 'success';
  // One clock reading serves the debit, the refund, the kept reply and the settlement time, so all
  // of them agree. With a delay of 5000 ms, a pending order settles at nowMs + 5000.
  const nowMs = ctx.now();
  const origin = originOf(ctx, request);
  const { id, answer, pending } = inTransaction(ctx.db, () => {
    const pending = delivery === 'pending-success' || delivery === 'pending-failed';
    // Only an immediate success is written as such, with its delivery details merged over the
    // order's own. An immediate failure is also written as pending first, then refunded below. The
    // outcome and settlement time are filled in just for the two delayed cases: "pending-failed"
    // stores outcome "failed" while its status is still pending.
    const { id: transactionId, row: written } = debit(ctx, user.id, order.chargeKobo, {
      type: order.type,
      entityType: 'service',
      entityTypeId: order.item.id,
      serviceId: order.item.id,
      name: order.name,
      description: order.description,
      recipient: order.recipient,
      status: delivery === 'success' ? 'success' : 'pending',
      imagePath: logoPath(order.item.logo),
      details:
        delivery === 'success'
          ? { ...order.details, ...deliveredDetails(order.type, order.details, order.chargeKobo) }
          : order.details,
      outcome: pending ? (delivery === 'pending-success' ? 'success' : 'failed') : null,
      settleMs: pending ? nowMs + ctx.settings.settleDelayMs : null,
      createdMs: nowMs,
    });
    let row = written;
    if (delivery === 'failed') {
      refund(ctx, transactionId, nowMs);
      // The refund changed the row: only then is it read again.
      row = transactionById(ctx, transactionId)!;
    }
    // Presented after any refund, so the reply and its status code follow the row as it finally
    // stands.
    const data = presentTransaction(ctx, row, origin);
    const made: Reply =
      row.status === 'failed'
        ? { status: 422, body: { message: PURCHASE_FAILED_MESSAGE, data } }
        : { status: 200, body: { message: row.status === 'pending' ? PURCHASE_PENDING_MESSAGE : order.successMessage, data } };
    keepReply(ctx, request, made, nowMs);
    // Taken from the row, not from the delivery, so the caller schedules only what is still
    // pending.
    return { id: transactionId, answer: made, pending: row.status === 'pending' };
  });
  // Scheduled after the transaction has returned: if it throws, this line is never reached and no
  // timer exists for a purchase that was not recorded.
  if (pending) ctx.scheduleSettlement(id, ctx.settings.settleDelayMs);
  return answer;
}

/** The five checkouts at /checkout/<kind>: each reads its body and makes an order, placed as a purchase. */
export async function checkoutRoutes(app: FastifyInstance, { ctx }: RoutesOptions) {
  /** One checkout: its body read by its schema, the item it names, then the order its kind makes of them. */
  const checkout = <S extends z.ZodMiniType<{ service?: string; serviceId: number }>>(
    path: string,
    kind: ServiceKind,
    schema: S,
    order: (body: z.output<S>, item: ServiceItem, request: FastifyRequest) => Omit<Order, 'item'>,
  ) =>
    app.post(
      `/checkout/${path}`,
      moneyCall(ctx, 'purchase', async (request, reply) => {
        const body = parseInput(schema, request.body);
        // The item is checked before the order callback runs, so callbacks can rely on an item of
        // their own kind.
        const item = itemOf(kind, body);
        return sendReply(reply, placeOrder(ctx, request, { item, ...order(body, item, request) }));
      }),
    );

  // The price comes from the catalogue item; the body only chooses the plan and the number.
  checkout('data', 'Data', requestBodies.dataCheckout, (body, item) => {
    // The app's switch is "Bypass number validation": true skips the network check.
    if (!body.validate_number && networkOfNumber(body.mobile_number) !== item.network) {
      throw badRequest(
        `${body.mobile_number} is not a ${item.network} number. Turn on "Bypass number validation" if the number was ported`,
      );
    }
    return {
      type: 'DATA_ORDER',
      chargeKobo: item.priceKobo,
      recipient: body.mobile_number,
      name: `${item.category}-${body.mobile_number}`,
      description: `${item.category} ${item.name} for ${body.mobile_number}`,
      details: { mobile_number: body.mobile_number, plan: item.name, network: item.network },
      successMessage: `Data purchase successful: ${item.name} sent to ${body.mobile_number}`,
    };
  });

  checkout('airtime', 'Airtime', requestBodies.airtimeCheckout, (body, item) => {
    // The bounds apply to the airtime's face value, not to the discounted charge. The buyer pays
    // chargeKobo, while the description, details and success message quote faceKobo.
    const faceKobo = readAmount(body.amount, AMOUNT_BOUNDS.airtime);
    const chargeKobo = discounted(faceKobo, AIRTIME_DISCOUNT_PERCENT);
    return {
      type: 'AIRTIME_ORDER',
      chargeKobo,
      recipient: body.mobile_number,
      name: `${item.category}-${body.mobile_number}`,
      description: `${koboToDisplay(faceKobo)} ${item.category} airtime for ${body.mobile_number}`,
      details: {
        mobile_number: body.mobile_number,
        network: item.network,
        airtime_amount: koboToText(faceKobo),
        discount_percent: AIRTIME_DISCOUNT_PERCENT,
      },
      successMessage: `Airtime purchase successful: ${koboToDisplay(faceKobo)} sent to ${body.mobile_number}`,
    };
  });

  checkout('electricity', 'Electricity', requestBodies.meterCheckout, (body, item, request) => {
    const chargeKobo = readAmount(body.amount, AMOUNT_BOUNDS.electricity);
    // The meter is looked up again here, so a purchase does not depend on the validate route
    // having been called. The name and address found go into the order's details.
    const meter = lookupMeter(body.meter_number, body.meter_type, item.category);
    if (!meter.ok) throw badRequest(meter.message);
    const kind = body.meter_type === 'PREPAID' ? 'prepaid' : 'postpaid';
    return {
      type: 'ELECTRICITY_ORDER',
      chargeKobo,
      recipient: body.meter_number,
      name: `${item.category}-${body.meter_number}`,
      description: `${koboToDisplay(chargeKobo)} ${item.category} ${kind} for meter ${body.meter_number}`,
      details: {
        mobile_number: currentUser(request).phone,
        meter_number: body.meter_number,
        meter_type: body.meter_type,
        customer_name: meter.name,
        customer_address: meter.address,
      },
      successMessage: `Electricity purchase successful for ${meter.name}`,
    };
  });

  checkout('cable', 'Cable', requestBodies.cableCheckout, (body, item, request) => {
    // The assertion relies on the category of each cable item being a name this lookup knows; a
    // new cable item must keep to that.
    const provider = cableProviderByName(item.category)!;
    const card = lookupSmartCard(body.smart_card_number, provider);
    if (!card.ok) throw badRequest(card.message);
    return {
      type: 'CABLE_ORDER',
      chargeKobo: item.priceKobo,
      recipient: body.smart_card_number,
      name: `${item.category}-${body.smart_card_number}`,
      description: `${item.name} for smart card ${body.smart_card_number}`,
      details: {
        mobile_number: currentUser(request).phone,
        smart_card_number: body.smart_card_number,
        customer_name: card.name,
        plan: item.name,
      },
      successMessage: `Cable subscription successful: ${item.name} for ${card.name}`,
    };
  });

  checkout('result_check', 'ResultCheck', requestBodies.resultCheckCheckout, (body, item, request) => {
    const quantityText = body.quantity.trim();
    // Text that is not one to three digits becomes NaN, which fails both comparisons, so the
    // negated test below refuses it along with 0 and anything over the limit. "2.5" and "-1" are
    // refused this way, while "03" is read as 3.
    const quantity = /^\d{1,3}$/.test(quantityText) ? Number(quantityText) : NaN;
    if (!(quantity >= 1 && quantity <= RESULT_CHECK_MAX_QUANTITY)) {
      throw badRequest(`Quantity must be a whole number from 1 to ${RESULT_CHECK_MAX_QUANTITY}`);
    }
    const pins = quantity === 1 ? '1 PIN' : `${quantity} PINs`;
    // With an item priced at 1000 kobo and a quantity of 3, the charge is 3000 kobo and the name
    // ends in "3 PINs".
    return {
      type: 'RESULT_CHECK_ORDER',
      chargeKobo: item.priceKobo * quantity,
      recipient: '',
      name: `${item.category}-${pins}`,
      description: `${pins} of ${item.name}`,
      details: { mobile_number: currentUser(request).phone, quantity },
      successMessage: `Result checker purchase successful: ${pins} ready on your receipt`,
    };
  });
}
