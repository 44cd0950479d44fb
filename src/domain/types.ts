// Records the pure rules build and the operations send.

import type { TopProviderEntry } from './records';

export type { Credentials, Registration } from './requests';

/** What a category card hands its checkout: the provider's name, logo and records. */
export type CategoryParam<D> = { type: string; imageUrl?: string | null; data: D };

/** What a finished checkout hands the completion screen. */
export type CompletedPurchase = {
  type: string;
  amount: string | number;
  provider: TopProviderEntry & { key: string };
};

/** The texts of a funding-account page: what it is called and what it tells the user to do. */
export type BankListBody = { header: string; title: string; type: string; subtitle: string };
