import { api, bearer } from './client';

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

export const dataCheckout = (body: DataCheckoutBody) => api.post(`${C}/data`, body, bearer());
export const airtimeCheckout = (body: AirtimeCheckoutBody) => api.post(`${C}/airtime`, body, bearer());
export const meterCheckout = (body: MeterCheckoutBody) => api.post(`${C}/electricity`, body, bearer());
export const cableCheckout = (body: CableCheckoutBody) => api.post(`${C}/cable`, body, bearer());
export const resultCheckCheckout = (body: ResultCheckCheckoutBody) => api.post(`${C}/result_check`, body, bearer());
