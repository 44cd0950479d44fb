import { SAVED_RECIPIENTS_KEY } from '@/config/AppConstants';
import {
  bookFrom,
  forget,
  recipientsFor,
  remember,
  rename,
  type Recipient,
  type RecipientBook,
  type RecipientKind,
} from '@/domain/recipients';
import type { Storage } from '@/store/storage';
import type { AppThunk } from './thunk';

// Changes of the book run one after another, each over what the last one wrote, so two
// purchases accepted together both stay.
let changes: Promise<unknown> = Promise.resolve();

function change(storage: Storage, owner: string, edit: (book: RecipientBook) => RecipientBook): Promise<RecipientBook> {
  const run = changes.then(async () => {
    const book = edit(bookFrom(await storage.get(SAVED_RECIPIENTS_KEY), owner));
    await storage.save(SAVED_RECIPIENTS_KEY, JSON.stringify(book));
    return book;
  });
  changes = run.catch(() => undefined);
  return run;
}

type Target = { kind: RecipientKind; provider: string };

/** The signed-in user's recipients for one provider of one service, newest first; none when signed out. */
export const loadRecipients =
  ({ kind, provider }: Target): AppThunk<Promise<Recipient[]>> =>
  async (_dispatch, getState, { storage }) => {
    const owner = getState().auth.user?.username;
    if (!owner) return [];
    await changes;
    return recipientsFor(bookFrom(await storage.get(SAVED_RECIPIENTS_KEY), owner), kind, provider);
  };

/** Keeps the recipient of an accepted purchase at the head of its list. */
export const saveRecipient =
  (kind: RecipientKind, r: Recipient): AppThunk<Promise<void>> =>
  async (_dispatch, getState, { storage }) => {
    const owner = getState().auth.user?.username;
    if (owner) await change(storage, owner, (book) => remember(book, kind, r));
  };

export const removeRecipient =
  ({ kind, provider }: Target, r: Recipient): AppThunk<Promise<Recipient[]>> =>
  async (_dispatch, getState, { storage }) => {
    const owner = getState().auth.user?.username;
    if (!owner) return [];
    return recipientsFor(await change(storage, owner, (book) => forget(book, kind, r)), kind, provider);
  };

export const nameRecipient =
  ({ kind, provider }: Target, r: Recipient, label: string): AppThunk<Promise<Recipient[]>> =>
  async (_dispatch, getState, { storage }) => {
    const owner = getState().auth.user?.username;
    if (!owner) return [];
    return recipientsFor(await change(storage, owner, (book) => rename(book, kind, r, label)), kind, provider);
  };
