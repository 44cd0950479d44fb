/*
 * Checks what each reader of API answers makes of good and malformed payloads, without any
 * request. A table pairs every reader with payloads and expected results, and is flattened so that
 * each pair runs as its own test. The last block goes further and sends a malformed balance
 * through the whole app, from the faked server to the wallet slice.
 */
import {
  catalogue,
  fundingAccountList,
  identityRecord,
  recordOrEmpty,
  records,
  referral,
  resetAddress,
  session,
  statisticRows,
  transactionPage,
  transferRecipient,
  uploadedIdentity,
} from './answers';
import type { Reader } from './decode';
import { freshApp } from '@/test/harness';

// Each reader against the payloads a faulty server, a proxy or another version of the API sends:
// what it hands on (undefined: the answer is refused, and the operation fails as incomplete).
const user = { username: 'ada', firstName: 'Ada' };
/**
 * Only the first entry is a record. The list [2] is refused as a row too, so every reader of rows
 * should turn these five entries into [{ id: 1 }].
 */
const ROWS_WITH_JUNK = [{ id: 1 }, null, 'x', [2], 7];

/**
 * Each entry holds a name for the test title, the reader, and pairs of payload and expected value.
 * An expected undefined means the payload is refused, while null, {} and [] are values the reader
 * hands on: the identity upload reads 'done' as null and still succeeds.
 */
const TABLE: Array<[string, Reader<unknown>, Array<[unknown, unknown]>]> = [
  [
    'the sign-in',
    session,
    [
      [
        { user, authorization: { token: 't' } },
        { user, token: 't' },
      ],
      [{ user: 'ada', authorization: { token: 't' } }, undefined],
      [{ user: [user], authorization: { token: 't' } }, undefined],
      [{ user, authorization: { token: 42 } }, undefined],
      [{ user, authorization: { token: '' } }, undefined],
      [{ user, token: 't' }, undefined],
      [null, undefined],
    ],
  ],
  [
    'the recovery address',
    resetAddress,
    [
      [{ email: 'a@b.ng', extra: 1 }, { email: 'a@b.ng' }],
      [{ email: '' }, undefined],
      [{ email: 3 }, undefined],
      [['a@b.ng'], undefined],
    ],
  ],
  [
    'the identity record',
    identityRecord,
    [
      [
        { is_bvn_uploaded: true, status: 'verified' },
        { is_bvn_uploaded: true, status: 'verified' },
      ],
      [{ is_bvn_uploaded: true }, { is_bvn_uploaded: true, status: 'pending' }],
      [
        { is_bvn_uploaded: false, status: 'nonsense' },
        { is_bvn_uploaded: false, status: 'not_started' },
      ],
      [
        { is_bvn_uploaded: 'yes', status: 7 },
        { is_bvn_uploaded: false, status: 'not_started' },
      ],
      [{}, { is_bvn_uploaded: false, status: 'not_started' }],
      [null, undefined],
      [[{ is_bvn_uploaded: true }], undefined],
    ],
  ],
  [
    'the identity upload',
    uploadedIdentity,
    [
      [
        { is_bvn_uploaded: true, status: 'pending' },
        { is_bvn_uploaded: true, status: 'pending' },
      ],
      [undefined, null],
      [null, null],
      [[1], null],
      ['done', null],
    ],
  ],
  [
    'a list of records',
    records,
    [
      [ROWS_WITH_JUNK, [{ id: 1 }]],
      [[], []],
      [{ id: 1 }, undefined],
      [null, undefined],
    ],
  ],
  [
    'the catalogue',
    catalogue,
    [
      [ROWS_WITH_JUNK, [{ id: 1 }]],
      [{ id: 1 }, undefined],
    ],
  ],
  [
    'the automated funding accounts',
    fundingAccountList,
    [
      [ROWS_WITH_JUNK, [{ id: 1 }]],
      [{ id: 1 }, []],
      [null, []],
    ],
  ],
  [
    'the manual funding account',
    recordOrEmpty,
    [
      [{ bank_name: 'B' }, { bank_name: 'B' }],
      [[{ bank_name: 'B' }], {}],
      [null, {}],
      [undefined, {}],
    ],
  ],
  [
    'the referral programme',
    referral,
    [
      [
        { status: true, title: 'T', subtitle: 5 },
        { status: true, title: 'T', subtitle: '5', statusTitle: '', statusSubtitle: '' },
      ],
      ['open', undefined],
      [null, undefined],
    ],
  ],
  [
    'a page of History',
    transactionPage,
    [
      [
        { transactions: ROWS_WITH_JUNK, currentPage: 2, nextPage: null },
        { transactions: [{ id: 1 }], currentPage: 2, nextPage: null },
      ],
      [{ transactions: [] }, { transactions: [] }],
      [{ transactions: 'many', currentPage: 1 }, undefined],
      [{ currentPage: 1, nextPage: 2 }, undefined],
      [[{ id: 1 }], undefined],
    ],
  ],
  [
    'the statistics',
    statisticRows,
    [
      [
        { Total: 12, Spent: '₦1.00', odd: { x: 1 }, none: null, flag: true },
        [
          { label: 'Total', value: '12' },
          { label: 'Spent', value: '₦1.00' },
        ],
      ],
      [{}, []],
      [[1, 2], undefined],
      ['text', undefined],
    ],
  ],
  [
    'the transfer recipient',
    transferRecipient,
    [
      [
        { firstName: 'Ada', lastName: 'Obi', username: 'ada' },
        { firstName: 'Ada', lastName: 'Obi' },
      ],
      [
        { firstName: 'Ada', lastName: '' },
        { firstName: 'Ada', lastName: '' },
      ],
      [{ firstName: '  ', lastName: 'Obi' }, undefined],
      [{ firstName: 'Ada' }, undefined],
      [{ firstName: 'Ada', lastName: 5 }, undefined],
      [{ firstName: ['Ada'], lastName: 'Obi' }, undefined],
    ],
  ],
];

/**
 * The reader moves to the end because the test title fills its placeholders in order: name,
 * payload, expected value. Placed earlier, it would be printed in place of one of them.
 */
const cases = TABLE.flatMap(([name, read, rows]) => rows.map(([payload, expected]) => [name, payload, expected, read] as const));

describe('the readers of answers', () => {
  it.each(cases)('%s, given %j, reads %j', (_name, payload, expected, read) => {
    // toEqual tells null from undefined, which keeps "nothing sent" apart from "refused". It does
    // overlook members that are undefined, so a page of History read without currentPage still
    // matches { transactions: [] }.
    expect(read(payload)).toEqual(expected);
  });
});

describe('the balance answer', () => {
  // None of the four balances is text, the form in which the slice holds it. The list with '1.00'
  // inside shows that a text wrapped in something else is not unwrapped.
  it.each([
    ['a record', { naira: 1 }],
    ['null', null],
    ['true', true],
    ['a list', ['1.00']],
  ])('with a balance that is %s keeps the balance held and merges the rest', async (_name, availableBalance) => {
    const app = freshApp(() => ({ status: 200, body: { message: 'ok', data: { availableBalance, currency: 'NGN' } } }));
    app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user, token: 'tok' } });
    // Puts a known balance in the slice first, so that keeping it can be told from never having
    // had one.
    app.store.dispatch({ type: 'GET_BALANCE', payload: { availableBalance: '50.00' } });
    await app.store.dispatch(require('./session').getUserWallet());
    const { wallet } = app.store.getState();
    // The currency comes from the same answer as the unusable balance. Seeing 'NGN' beside '50.00'
    // proves that only the one member was passed over and the answer as a whole was still merged.
    expect([wallet.availableBalance, wallet.currency]).toEqual(['50.00', 'NGN']);
  });
});
