import { api, bearer } from './client';
import { asSent, decode } from './decode';

const C = '/api/v1/agent/checkout';

export type DataCheckoutBody = { service: 'Data'; serviceId: number | string; mobile_number: string; validate_number: boolean };
export type AirtimeCheckoutBody = {
  service: string;
  serviceId: number | string;
  amount: string;
  mobile_number: string;
  validate_number: false;
};
export type MeterCheckoutBody = {
  service: string;
  serviceId: number | string;
  meter_number: string;
  amount: string;
  meter_type: 'Prepaid' | 'Postpaid' | '';
};
export type CableCheckoutBody = { service: string; serviceId: number | string; smart_card_number: string };
export type ResultCheckCheckoutBody = { service: string; serviceId: number | string; quantity: string };

export const dataCheckout = async (body: DataCheckoutBody) => decode(await api.post(`${C}/data`, body, bearer()), asSent);
export const airtimeCheckout = async (body: AirtimeCheckoutBody) =>
  decode(await api.post(`${C}/airtime`, body, bearer()), asSent);
export const meterCheckout = async (body: MeterCheckoutBody) =>
  decode(await api.post(`${C}/electricity`, body, bearer()), asSent);
export const cableCheckout = async (body: CableCheckoutBody) => decode(await api.post(`${C}/cable`, body, bearer()), asSent);
export const resultCheckCheckout = async (body: ResultCheckCheckoutBody) =>
  decode(await api.post(`${C}/result_check`, body, bearer()), asSent);
