/*
 * Tables of inputs and expected results for three sets of rules: the date limits and body of a
 * statement, the reading of a referral record, and the checks made before a transfer. The date
 * cases depend on the time zone the tests run in; the others depend on their arguments alone.
 */
import { readReferral, referralTexts } from './referral';
import { statementBody, statementStartBounds } from './statement';
import { isOwnUsername, transferReady } from './transfer';

describe('the start limits of a statement', () => {
  // Jest runs in Lagos time; the limits keep the time of day they were worked out at.
  it.each([
    ['2024-01-31T10:15:00+01:00', '2023-10-31T10:15:00+01:00', '2024-04-30T10:15:00+01:00'],
    ['2024-05-31T23:59:00+01:00', '2024-02-29T23:59:00+01:00', '2024-08-31T23:59:00+01:00'],
    ['2023-11-30T00:00:00+01:00', '2023-08-30T00:00:00+01:00', '2024-02-29T00:00:00+01:00'],
    ['2026-12-23T08:00:00+01:00', '2026-09-23T08:00:00+01:00', '2027-03-23T08:00:00+01:00'],
  ])('on %s run from %s to %s', (now, min, max) => {
    // The limits lie three months either way, on the month's last day when it is too short: 31 May
    // 2024 goes back to 29 February, and 30 November 2023 goes forward to 29 February 2024.
    const { minimumDate, maximumDate } = statementStartBounds(new Date(now));
    expect([minimumDate.getTime(), maximumDate.getTime()]).toEqual([Date.parse(min), Date.parse(max)]);
  });
});

describe('the statement body', () => {
  it.each([
    [new Date(2023, 9, 5, 14, 30, 7, 9), '2023-10-05T13:30:07.009Z'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), '2023-12-31T23:00:00.000Z'],
  ])('sends %p as the UTC instant %p, milliseconds included', (at, iso) => {
    // These dates are built from local parts with months counted from 0, so month 9 is October,
    // and 14:30 in Lagos is 13:30 UTC. In the second row that hour moves the date back into 2023.
    expect(statementBody('a@b.ng', at, at)).toEqual({ email: 'a@b.ng', startDate: iso, endDate: iso });
  });
});

describe('the referral record', () => {
  it.each<[string, Record<string, unknown>, boolean, { heading: string; text: string }]>([
    [
      'open',
      { status: true, title: 'T', subtitle: 'S', statusTitle: 'X', statusSubtitle: 'Y' },
      true,
      { heading: 'T', text: 'S' },
    ],
    [
      'closed',
      { status: false, title: 'T', subtitle: 'S', statusTitle: 'X', statusSubtitle: 'Y' },
      false,
      { heading: 'X', text: 'Y' },
    ],
    ['status as text', { status: 'true', title: 'T', statusTitle: 'X' }, false, { heading: 'X', text: '' }],
    ['status as one', { status: 1, title: 'T', statusTitle: 'X' }, false, { heading: 'X', text: '' }],
    ['texts of the wrong kind', { status: true, title: { evil: 1 }, subtitle: 100 }, true, { heading: '', text: '100' }],
    ['empty', {}, false, { heading: '', text: '' }],
  ])('%s', (_, payload, open, shown) => {
    const r = readReferral(payload);
    // Only the boolean true counts as open; the text 'true' and the number 1 both read as closed.
    expect(r.status).toBe(open);
    expect(referralTexts(r)).toEqual(shown);
  });
});

describe('the transfer form', () => {
  it.each<[string, string | undefined, boolean]>([
    ['ada', 'ada', true],
    ['Ada', 'ada', false],
    ['ada ', 'ada', false],
    ['', '', false],
    ['ada', undefined, false],
  ])('%p against the own name %p is own: %p', (typed, own, expected) => {
    // Two empty names are equal but still not "own", and a trailing space is enough to make a name
    // differ.
    expect(isOwnUsername(typed, own)).toBe(expected);
  });

  it.each([
    ['tunde', '100', true],
    ['', '100', false],
    ['tunde', '', false],
    [' ', 'abc', true],
  ])('%p and %p are ready: %p', (username, amount, ready) => {
    // Nothing is trimmed or parsed, so a single space and "abc" count as filled in.
    expect(transferReady(username, amount)).toBe(ready);
  });
});
