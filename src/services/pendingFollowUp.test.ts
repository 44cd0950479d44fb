/*
 * Runs the follow-up of pending purchases over fakes and a fake clock: moving the clock makes
 * checks fall due, and the tests read what was asked, told and stored. setup keeps the server's
 * records, the device's text and the app listener in variables shared by the fakes and the test,
 * so a test can change them between two waits. The second group uses a device whose writes land or
 * fail only when the test says so.
 */
import { CHECKS_PER_RUN, nextDelay, type Followed } from '@/domain/followUp';
import { createFollowUp, type FollowUpDeps } from './pendingFollowUp';

const START = Date.parse('2026-12-25T16:00:00.000Z');

/**
 * Overrides come last, so pending({ status: 'success' }) is the same purchase with one field
 * changed. The reference stays, and it is the key under which a test sets the server's record.
 */
const pending = (over: Record<string, unknown> = {}) => ({
  id: 41,
  ref: 'PZ20261225160000AAAAAA',
  transactionType: 'AIRTIME_ORDER',
  amount: '490.00',
  status: 'pending',
  details: { mobile_number: '08030000003' },
  ...over,
});

/** A follow-up over fakes: a server whose records a test sets, a device list, notices and the app's state. */
function setup(stored: Record<string, Followed[]> | string | null = null) {
  // A missing entry means the purchase is still pending, null means the check got no answer, and a
  // record is returned as it stands.
  const server = new Map<string, Record<string, unknown> | null>();
  const asked: string[] = [];
  const notices: Array<[string, string]> = [];
  // A string goes on the device untouched, which lets a test plant unreadable text; an object is
  // stored as JSON.
  let device: string | null = typeof stored === 'string' || stored === null ? stored : JSON.stringify(stored);
  let listener: ((active: boolean) => void) | undefined;
  let held: Promise<void> | undefined;
  const settled = jest.fn();
  const deps: FollowUpDeps = {
    now: () => Date.now(),
    lookUp: async (f) => {
      // Noted before the wait, so a test can see that a check was sent while its answer is still
      // held back.
      asked.push(f.ref);
      if (held) await held;
      const found = server.get(f.ref);
      return found === undefined ? pending({ ref: f.ref }) : found;
    },
    notify: (n) => notices.push([n.kind, n.text]),
    onSettled: settled,
    read: async () => device,
    write: (text) => {
      device = text;
    },
    appActive: () => true,
    onAppActive: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
  };
  const followUp = createFollowUp(deps);
  return {
    followUp,
    server,
    asked,
    notices,
    settled,
    device: () => (device === null ? null : JSON.parse(device)),
    /** Holds the server's answers until the returned function lets them go. */
    hold: () => {
      let release!: () => void;
      held = new Promise((r) => (release = r));
      return () => {
        // Cleared so that later checks do not wait; those already waiting hold the promise itself
        // and go on once it resolves.
        held = undefined;
        release();
      };
    },
    appGoes: async (active: boolean) => {
      listener?.(active);
      // Moving the clock by 0 ms passes no time but lets promise callbacks run, so a check started
      // by the change has its answer.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

/** Moves the clock on and lets every answer that falls due meanwhile land. */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Date is faked as well, so the now() handed to the follow-up moves together with the timers.
  jest.useFakeTimers({ now: START });
});
afterEach(() => jest.useRealTimers());

describe('following a pending purchase', () => {
  it('checks ever further apart: 3 s, then 5, 10, 20, 30 s, then once a minute', () => {
    expect(Array.from({ length: 8 }, (_, i) => nextDelay(i))).toEqual([3000, 5000, 10000, 20000, 30000, 60000, 60000, 60000]);
  });

  it('keeps to that schedule, and tells the user once the purchase is delivered', async () => {
    const t = setup();
    await t.followUp.follow('ngozi', pending());
    // One millisecond short of the delay and then the last one: the check comes neither early nor
    // late.
    await wait(2_999);
    expect(t.asked).toHaveLength(0);
    await wait(1);
    expect(t.asked).toHaveLength(1);
    await wait(4_999);
    expect(t.asked).toHaveLength(1);
    await wait(1);
    expect(t.asked).toHaveLength(2);
    t.server.set('PZ20261225160000AAAAAA', pending({ status: 'success' }));
    // The checks fall at 3, 8 and 18 seconds. The record changed at 8, just after the second
    // check, so the third is the one that finds it.
    await wait(10_000);
    expect(t.notices).toEqual([['success', 'Airtime to 0803… delivered']]);
    expect(t.settled).toHaveBeenCalledTimes(1);
    // Told once; nothing is asked after that.
    await wait(600_000);
    expect(t.asked).toHaveLength(3);
    expect(t.followUp.followed()).toEqual([]);
    await t.followUp.written();
    // Once the last purchase has ended, the stored text is removed altogether, not left as an
    // empty object.
    expect(t.device()).toBeNull();
  });

  it('tells of a refund with the amount the server gave back', async () => {
    const t = setup();
    await t.followUp.follow('ngozi', pending());
    t.server.set('PZ20261225160000AAAAAA', pending({ status: 'failed', refund: true }));
    await wait(3_000);
    // The stored amount '490.00' is shown without its decimals.
    expect(t.notices).toEqual([['error', '₦490 refunded to your wallet: the airtime to 0803… failed']]);
    expect(t.settled).toHaveBeenCalledTimes(1);
  });

  it('stops after its checks for this run, tells the user to look in History, and keeps it for the next start', async () => {
    const t = setup();
    await t.followUp.follow('ngozi', pending());
    // A whole day is far more than the schedule needs, so a count still at CHECKS_PER_RUN shows
    // that the checks stopped by themselves.
    await wait(24 * 3_600_000);
    expect(t.asked).toHaveLength(CHECKS_PER_RUN);
    expect(t.notices).toEqual([['info', 'Airtime to 0803… is still being processed. History will show how it ends']]);
    // Giving up is not an end: the purchase's result is still unknown, so nothing is reported as
    // settled.
    expect(t.settled).not.toHaveBeenCalled();
    await t.followUp.written();
    expect(t.device().ngozi.map((f: Followed) => f.ref)).toEqual(['PZ20261225160000AAAAAA']);
  });

  it('asks nothing while the app is in the background, and checks at once on its return', async () => {
    const t = setup();
    await t.followUp.follow('ngozi', pending());
    await t.appGoes(false);
    // The first check was due after 3 seconds, so an hour without one shows that going to the
    // background holds it back.
    await wait(3_600_000);
    expect(t.asked).toHaveLength(0);
    t.server.set('PZ20261225160000AAAAAA', pending({ status: 'success' }));
    await t.appGoes(true);
    expect(t.asked).toHaveLength(1);
    expect(t.notices).toEqual([['success', 'Airtime to 0803… delivered']]);
  });

  it('a check that got no answer counts, and the next one follows', async () => {
    const t = setup();
    await t.followUp.follow('ngozi', pending());
    t.server.set('PZ20261225160000AAAAAA', null);
    // Covers the first two delays: an unanswered check moves the schedule on to the next delay
    // instead of repeating the same one.
    await wait(3_000 + 5_000);
    expect(t.asked).toHaveLength(2);
    expect(t.notices).toEqual([]);
    t.server.delete('PZ20261225160000AAAAAA');
    await wait(10_000);
    expect(t.asked).toHaveLength(3);
  });

  it("follows again, after a restart, what the device kept for this user only; another user's stay theirs", async () => {
    const kept = (ref: string): Followed => ({
      id: null,
      ref,
      transactionType: 'DATA_ORDER',
      amount: '140.00',
      recipient: '08030000001',
      since: START - 60_000,
    });
    const t = setup({ ngozi: [kept('PZMINE')], ada: [kept('PZHERS')] });
    await t.followUp.resume('ngozi');
    expect(t.followUp.followed()).toEqual(['PZMINE']);
    // This record has no type and no recipient, so the words "Data to 0803…" in the notice must
    // come from what the device kept.
    t.server.set('PZMINE', { ref: 'PZMINE', status: 'success' });
    await wait(3_000);
    expect(t.asked).toEqual(['PZMINE']);
    expect(t.notices).toEqual([['success', 'Data to 0803… delivered']]);
    await t.followUp.written();
    // The first user's key goes once her list is empty, while the other user's entry is untouched.
    expect(Object.keys(t.device())).toEqual(['ada']);
  });

  it('ends at once when the user signs out: an answer on its way then tells nothing', async () => {
    const t = setup();
    await t.followUp.follow('ngozi', pending());
    t.server.set('PZ20261225160000AAAAAA', pending({ status: 'success' }));
    const release = t.hold();
    await wait(3_000);
    expect(t.asked).toHaveLength(1);
    // The order matters: the check is already sent and its answer held, so stopping now and
    // releasing afterwards tests an answer that arrives after the sign-out.
    t.followUp.stop();
    release();
    await wait(600_000);
    expect(t.asked).toHaveLength(1);
    expect(t.notices).toEqual([]);
    expect(t.settled).not.toHaveBeenCalled();
  });

  it.each([
    ['a purchase delivered at once', pending({ status: 'success' })],
    ['a record without a reference', pending({ ref: '' })],
    ['no record at all', null],
  ])('does not follow %s', async (_, payload) => {
    const t = setup();
    await t.followUp.follow('ngozi', payload);
    await wait(600_000);
    expect(t.asked).toHaveLength(0);
  });

  it('an unreadable list on the device counts as nothing to follow', async () => {
    const t = setup('{not json');
    await t.followUp.resume('ngozi');
    expect(t.followUp.followed()).toEqual([]);
    await t.followUp.follow('ngozi', pending());
    await t.followUp.written();
    // The unreadable text does not block later purchases: the next write replaces it with valid
    // JSON.
    expect(t.device().ngozi).toHaveLength(1);
  });
});

describe('keeping a pending purchase on the device', () => {
  /** A follow-up whose device takes its time: each write lands when the test lets it, or fails. */
  function slowDevice() {
    let kept: string | null = null;
    // Writes in the order they were asked for. land stores the text before it resolves, so whoever
    // waits on the write finds it in place; fail leaves the earlier text.
    const writes: Array<{ text: string | null; land: () => void; fail: () => void }> = [];
    const followUp = createFollowUp({
      now: () => Date.now(),
      lookUp: async (f) => pending({ ref: f.ref }),
      notify: () => undefined,
      onSettled: () => undefined,
      read: async () => kept,
      write: (text) =>
        new Promise<void>((resolve, reject) =>
          writes.push({ text, land: () => ((kept = text), resolve()), fail: () => reject(new Error('device full')) }),
        ),
      appActive: () => true,
      onAppActive: () => () => undefined,
    });
    return { followUp, writes, kept: () => kept };
  }

  it('settles only once the device has the purchase', async () => {
    const d = slowDevice();
    let settled = false;
    const following = d.followUp.follow('ngozi', pending()).then(() => (settled = true));
    // Lets the follow-up read the device and ask for its write, which then stays open until the
    // test lands it.
    await wait(0);
    expect(d.writes).toHaveLength(1);
    expect(settled).toBe(false);
    d.writes[0].land();
    await following;
    expect(JSON.parse(d.kept() ?? '{}').ngozi).toHaveLength(1);
  });

  it('a write the device refuses does not stop the next one', async () => {
    const d = slowDevice();
    const first = d.followUp.follow('ngozi', pending());
    await wait(0);
    d.writes[0].fail();
    // Resolves although its write was rejected; a rejection passed on to the caller would end the
    // test here.
    await first;
    const second = d.followUp.follow('ngozi', pending({ ref: 'PZ20261225160000BBBBBB' }));
    await wait(0);
    expect(d.writes).toHaveLength(2);
    d.writes[1].land();
    await second;
    // Both references are there although the first write was lost: the second write carries the
    // whole list, not just the new purchase.
    expect(JSON.parse(d.kept() ?? '{}').ngozi.map((f: Followed) => f.ref)).toEqual([
      'PZ20261225160000AAAAAA',
      'PZ20261225160000BBBBBB',
    ]);
    d.followUp.dispose();
  });
});
