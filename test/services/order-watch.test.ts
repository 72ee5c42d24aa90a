/*
 * Drives OrderWatch on fake timers against a scripted server and checks when it asks for the
 * pending page, what it counts as unseen and when it chimes. Each test queues answers, starts the
 * watch and moves the clock; the watch reaches the outside through the deps object built in setup,
 * so requests, chimes and title counts can be read back from its mocks. The pure reviewPendingPage
 * and readOrderWatchSeconds are tested from tables, without a clock.
 */
import { readOrderWatchSeconds } from '../../src/services/constant';
import {
  CHECK_TIMEOUT_MS,
  CHIME_REPEAT_MS,
  OrderWatch,
  reviewPendingPage,
  type OrderWatchDeps,
} from '../../src/services/order-watch';

const page = (...ids: string[]) => ({ response_data: ids.map((_id) => ({ _id })) });
/** Nine orders already drawn in the list. */
const olds = Array.from({ length: 9 }, (_, i) => `old-${i}`);
/** A full page: `id` and the nine drawn ones. */
const full = (id: string) => page(id, ...olds);

/** A watch over a scripted server: each check takes the next answer (or waits for `hold`). */
function setup(options: { seconds?: number; sound?: boolean } = {}) {
  // Holds functions, not promises, so that a scripted failure rejects only when a check takes it.
  // An empty queue answers with an empty page, which is a valid list of no orders.
  const answers: (() => Promise<unknown>)[] = [];
  let signedIn = true;
  const requests = jest.fn<Promise<unknown>, []>(() => (answers.shift() ?? (async () => page()))());
  const deps: OrderWatchDeps = {
    // The ?? keeps an explicit 0, the value that turns checks off; || would turn it into 30. The
    // sound option below needs the same for false.
    intervalSeconds: () => options.seconds ?? 30,
    fetchPendingPage: requests,
    pageSize: 10,
    // Reads the variable at call time, so a sign-out in the middle of a test is seen by the next
    // question.
    hasToken: async () => signedIn,
    isForeground: () => true,
    isOffline: () => false,
    soundOn: async () => options.sound ?? true,
    playChime: jest.fn(async () => {}),
    showCount: jest.fn(),
  };
  const watch = new OrderWatch(deps);
  return {
    watch,
    deps,
    requests,
    answer: (body: unknown) => answers.push(async () => body),
    fail: (signOut = false) =>
      answers.push(async () => {
        // The token goes before the error is thrown, so whoever handles the failure already finds
        // it missing.
        if (signOut) signedIn = false;
        throw new Error('Unexpected error');
      }),
    /** The next check waits until the returned function is called. */
    hold: (body: unknown) => {
      let release: () => void = () => {};
      // The resolver exists only once a check has taken this answer. Releasing earlier calls the
      // empty function and leaves that check waiting, so tests first advance the clock to the
      // check.
      answers.push(() => new Promise((resolve) => (release = () => resolve(body))));
      return () => release();
    },
    signOut: () => (signedIn = false),
    // The async variant also lets promise callbacks run between timers. wait(0) therefore moves no
    // time but lets an answer just released reach the watch.
    wait: (seconds: number) => jest.advanceTimersByTimeAsync(seconds * 1000),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the watch', () => {
  it('checks once per interval, the first an interval after it starts', async () => {
    const { watch, requests, wait } = setup();
    watch.start();
    await wait(29.9);
    expect(requests).toHaveBeenCalledTimes(0);
    await wait(0.1);
    expect(requests).toHaveBeenCalledTimes(1);
    await wait(60);
    expect(requests).toHaveBeenCalledTimes(3);
  });

  it('counts the New orders list loading page 1 as a check and waits an interval after its answer', async () => {
    const { watch, requests, wait } = setup();
    watch.start();
    await wait(25);
    watch.listLoadStarted();
    await wait(20); // the list's page 1 is slow: no check of the watch's own meanwhile
    expect(requests).toHaveBeenCalledTimes(0);
    // The answer comes at 45 s, so the next check is due at 75 s: none at 74 s, one at 75 s. The
    // timer set at the start would have fired at 30 s.
    watch.listLoadAnswered();
    await wait(29);
    expect(requests).toHaveBeenCalledTimes(0);
    await wait(1);
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it('keeps one check in flight: a slow answer, the timer and a push start no second one', async () => {
    const { watch, requests, hold, wait } = setup();
    const release = hold(page('a'));
    watch.start();
    await wait(30);
    // Stops one second short of the limit, so the held check is still in flight when the push
    // arrives.
    await wait(CHECK_TIMEOUT_MS / 1000 - 1);
    watch.checkNow();
    expect(requests).toHaveBeenCalledTimes(1);
    release();
    await wait(0);
    expect(watch.getSnapshot().count).toBe(1);
    // The interval runs from the answer, not from the moment the request left.
    await wait(30);
    expect(requests).toHaveBeenCalledTimes(2);
  });

  it('counts a check not answered within the limit as failed, ignores its late answer, goes on', async () => {
    const { watch, deps, requests, hold, answer, wait } = setup();
    const release = hold(page('a'));
    watch.start();
    await wait(30);
    expect(requests).toHaveBeenCalledTimes(1);
    await wait(CHECK_TIMEOUT_MS / 1000);
    // Failed: the next check an interval later, as after any failure.
    await wait(29.9);
    expect(requests).toHaveBeenCalledTimes(1);
    await wait(0.1);
    expect(requests).toHaveBeenCalledTimes(2);
    // By now the second check has been answered with an empty page. If the first one's late answer
    // were still accepted, the count would become 1.
    release();
    await wait(0);
    expect(watch.getSnapshot().count).toBe(0);
    expect(deps.showCount).not.toHaveBeenCalled();
    // The watch goes on: the next check finds the order.
    answer(page('a'));
    await wait(30);
    expect(requests).toHaveBeenCalledTimes(3);
    expect(watch.getSnapshot().count).toBe(1);
  });

  it('waits for a list load that never answers no longer than the limit', async () => {
    const { watch, requests, wait } = setup();
    watch.start();
    await wait(10);
    watch.listLoadStarted();
    // The load began at 10 s, so it is given up at 10 s plus the limit and the check follows 30 s
    // later. This wait ends 0.1 s before that.
    await wait(CHECK_TIMEOUT_MS / 1000 + 29.9);
    expect(requests).toHaveBeenCalledTimes(0);
    await wait(0.1);
    expect(requests).toHaveBeenCalledTimes(1);
    // Its answer when it comes at last schedules nothing more.
    watch.listLoadAnswered();
    await wait(30);
    expect(requests).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the background', (w: OrderWatch, away: boolean) => w.setForeground(!away)],
    ['offline', (w: OrderWatch, away: boolean) => w.setOffline(away)],
  ])('pauses in %s and checks once on return', async (_, away) => {
    const { watch, requests, wait } = setup();
    watch.start();
    await wait(10);
    away(watch, true);
    // Ten intervals pass while away, yet the return brings one check and not ten. The next is due
    // a full interval after that one.
    await wait(300);
    expect(requests).toHaveBeenCalledTimes(0);
    away(watch, false);
    await wait(0);
    expect(requests).toHaveBeenCalledTimes(1);
    await wait(29);
    expect(requests).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(requests).toHaveBeenCalledTimes(2);
  });

  it('stops at sign-out, drops an answer that comes after it, and runs again at sign-in', async () => {
    const { watch, requests, hold, wait, deps } = setup();
    const release = hold(page('late'));
    watch.start();
    await wait(30);
    // Stopping comes before the release, so the answer reaches a watch that has already stopped.
    // It must neither count nor chime, and 300 s more bring no request.
    watch.stop();
    release();
    await wait(300);
    expect(requests).toHaveBeenCalledTimes(1);
    expect(watch.getSnapshot().count).toBe(0);
    expect(deps.playChime).not.toHaveBeenCalled();
    watch.start();
    await wait(30);
    expect(requests).toHaveBeenCalledTimes(2);
  });

  // The first watch learns of the sign-out from its own failed check and makes no second one. The
  // second loses its token before its first check, so it has to ask hasToken before it sends
  // anything.
  it('stops after a 401 (the token is gone) and when another call removed the token', async () => {
    const first = setup();
    first.fail(true);
    first.watch.start();
    await first.wait(300);
    expect(first.requests).toHaveBeenCalledTimes(1);

    const second = setup();
    second.watch.start();
    second.signOut();
    await second.wait(300);
    expect(second.requests).toHaveBeenCalledTimes(0);
  });

  it('checks at once on a push, then an interval later', async () => {
    const { watch, requests, wait } = setup();
    watch.start();
    await wait(10);
    watch.checkNow();
    await wait(0);
    expect(requests).toHaveBeenCalledTimes(1);
    // The push at 10 s replaces the check due at 30 s: nothing by 39 s, the second request at 40
    // s.
    await wait(29);
    expect(requests).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(requests).toHaveBeenCalledTimes(2);
  });

  it('stays silent on a failure or a malformed answer and waits a full interval', async () => {
    const { watch, requests, fail, answer, wait, deps } = setup();
    const listener = jest.fn();
    watch.subscribe(listener);
    // Three bad answers in turn: a rejection, an object where the list belongs, and plain text.
    // They are taken at 30, 60 and 90 s, so no failure shortens or lengthens the interval.
    fail();
    answer({ response_data: { not: 'a list' } });
    answer('<html>');
    watch.start();
    await wait(30);
    await wait(29);
    expect(requests).toHaveBeenCalledTimes(1);
    await wait(1);
    await wait(30);
    expect(requests).toHaveBeenCalledTimes(3);
    expect(listener).not.toHaveBeenCalled();
    expect(deps.showCount).not.toHaveBeenCalled();
  });

  it('announces each check that finds new orders with the unseen count, and nothing else', async () => {
    const { watch, deps, answer, wait } = setup();
    const announce = jest.fn();
    // Set after the watch was built, so the test passes only if the watch looks announce up in
    // deps when it needs it instead of copying it at construction.
    deps.announce = announce;
    answer(page('a'));
    answer(page('a'));
    answer(page('b', 'a'));
    watch.start();
    await wait(30);
    expect(announce.mock.calls).toEqual([[1]]);
    await wait(30);
    expect(announce).toHaveBeenCalledTimes(1);
    await wait(30);
    // The third check finds one new order, but the value told is 2, because "a" is still unseen.
    expect(announce.mock.calls).toEqual([[1], [2]]);
  });

  it('does not check at all with an interval of 0', async () => {
    const { watch, requests, wait } = setup({ seconds: 0 });
    watch.start();
    // An interval of 0 switches off the push check too, not just the timer.
    watch.checkNow();
    await wait(3600);
    expect(requests).not.toHaveBeenCalled();
  });

  it('changes nothing and tells no one when a check finds nothing new', async () => {
    const { watch, answer, wait } = setup();
    watch.listDrew(['a', 'b']);
    const listener = jest.fn();
    watch.subscribe(listener);
    const before = watch.getSnapshot();
    answer(page('a', 'b'));
    // "a" is missing from this short page, but it was already drawn and not unseen, so its leaving
    // changes nothing.
    answer(page('b'));
    watch.start();
    await wait(60);
    expect(listener).not.toHaveBeenCalled();
    // Compares identity: the snapshot must stay the same object while nothing changes, not merely
    // an equal one.
    expect(watch.getSnapshot()).toBe(before);
  });
});

describe('what counts as new', () => {
  const state = (known: string[], unseen: string[]) => ({
    known: new Set(known),
    unseen: new Set(unseen),
  });
  // Columns: the state before, the answer, the ids reported as fresh, the unseen ids afterwards.
  // With a page size of 10, page('b') is short and so shows every pending order: "a" has left.
  // full('c') holds ten, so "a" may have moved to page 2 and stays unseen.
  it.each([
    ['orders never seen', state([], []), page('a', 'b'), ['a', 'b'], ['a', 'b']],
    ['not orders drawn in the list', state(['a'], []), page('a', 'b'), ['b'], ['b']],
    ['not orders counted before', state(['a'], ['a']), page('a', 'b'), ['b'], ['a', 'b']],
    [
      'entries without an "_id"',
      state([], []),
      { response_data: [{}, 5, { _id: null }, { _id: '' }, { _id: ['x'] }] },
      [],
      [],
    ],
    ['left pending (gone from a short page)', state(['a', 'b'], ['a', 'b']), page('b'), [], ['b']],
    [
      'perhaps on page 2 (gone from a full page)',
      state(['a', ...olds], ['a']),
      full('c'),
      ['c'],
      ['a', 'c'],
    ],
  ])('%s', (_, before, answer, fresh, unseen) => {
    const review = reviewPendingPage(before, answer, 10);
    expect(review?.fresh ?? []).toEqual(fresh);
    // A null review means no change, so the unseen ids before stand in for the result. Both sides
    // are sorted because a Set keeps insertion order, which does not matter here.
    expect([...(review?.state.unseen ?? before.unseen)].sort()).toEqual([...unseen].sort());
  });

  it('answers null (nothing to draw) when nothing changed or the answer is no list', () => {
    // page('a') lacks the nine old orders, but none of them was unseen, so even this short page
    // changes nothing.
    for (const answer of [page('a'), full('a'), { response_data: null }, null, 'text']) {
      expect(reviewPendingPage(state(['a', ...olds], ['a']), answer, 10)).toBeNull();
    }
  });
});

describe('what the manager is told', () => {
  it('counts the unseen orders, shows the count in the title and forgets it once drawn', async () => {
    const { watch, answer, wait, deps } = setup();
    answer(page('a', 'b'));
    answer(page('a', 'b', 'c'));
    watch.start();
    await wait(30);
    expect(watch.getSnapshot().count).toBe(2);
    await wait(30);
    expect(watch.getSnapshot().count).toBe(3);
    watch.listDrew(['a', 'b', 'c']);
    expect(watch.getSnapshot().count).toBe(0);
    // One call for each change of the count; the 0 clears the title once the list has drawn all
    // three.
    expect(jest.mocked(deps.showCount).mock.calls).toEqual([[2], [3], [0]]);
  });

  it('chimes on arrival and every minute while unseen; seen or signed out, it stops', async () => {
    // A long interval keeps regular checks out of the way, so the chimes between them come from
    // the repeat alone: one on arrival, two more after two repeat periods.
    const { watch, answer, wait, deps } = setup({ seconds: 300 });
    answer(page('a'));
    watch.start();
    await wait(300);
    expect(deps.playChime).toHaveBeenCalledTimes(1);
    await wait((2 * CHIME_REPEAT_MS) / 1000);
    expect(deps.playChime).toHaveBeenCalledTimes(3);
    watch.setForeground(false); // no chime in the background
    await wait(CHIME_REPEAT_MS / 1000);
    expect(deps.playChime).toHaveBeenCalledTimes(3);
    watch.setForeground(true);
    await wait(0);
    watch.listDrew(['a']);
    await wait(600);
    expect(deps.playChime).toHaveBeenCalledTimes(3);

    answer(page('a', 'b'));
    watch.checkNow();
    await wait(0);
    expect(deps.playChime).toHaveBeenCalledTimes(4);
    watch.stop();
    await wait(600);
    expect(deps.playChime).toHaveBeenCalledTimes(4);
  });

  it('does not chime with the sound off, and a refused chime breaks nothing', async () => {
    const quiet = setup({ sound: false, seconds: 300 });
    quiet.answer(page('a'));
    quiet.watch.start();
    // Covers both the arrival chime and the first repeat. The order is still counted, as the
    // setting silences only the sound.
    await quiet.wait(300 + CHIME_REPEAT_MS / 1000);
    expect(quiet.deps.playChime).not.toHaveBeenCalled();
    expect(quiet.watch.getSnapshot().count).toBe(1);

    const refused = setup();
    jest.mocked(refused.deps.playChime).mockRejectedValue(new Error('NotAllowedError'));
    refused.answer(page('a'));
    refused.answer(page('a', 'b'));
    refused.watch.start();
    // Two checks fit into 60 s. The count of 2 shows that the rejected chime after the first did
    // not stop the second.
    await refused.wait(60);
    expect(refused.watch.getSnapshot().count).toBe(2);
  });

  it('ignores a check answered while the list loads the same page (the list decides)', async () => {
    const { watch, hold, wait, deps } = setup();
    const release = hold(page('a'));
    watch.start();
    await wait(30);
    watch.listLoadStarted();
    release();
    await wait(0);
    watch.listDrew(['a']);
    watch.listLoadAnswered();
    expect(watch.getSnapshot().count).toBe(0);
    // The count alone would prove little, since listDrew clears it anyway. A chime would betray
    // that the check's answer had been counted before the list drew.
    expect(deps.playChime).not.toHaveBeenCalled();
  });

  it('says whether the New orders list is showing', () => {
    const { watch } = setup();
    watch.setListOpen(true);
    expect(watch.getSnapshot().listOpen).toBe(true);
    watch.setListOpen(false);
    expect(watch.getSnapshot().listOpen).toBe(false);
  });
});

describe('the interval setting', () => {
  // Only 0 and whole numbers from 5 up pass; an unset value gives 30 without a complaint. The last
  // three rows need a strict reading of the whole text: parseInt would take "10s" as 10, and
  // Number would take " 10" as 10 and "1e3" as 1000.
  it.each([
    [undefined, 30, false],
    ['0', 0, false],
    ['5', 5, false],
    ['45', 45, false],
    ['4', 30, true],
    ['1', 30, true],
    ['-10', 30, true],
    ['7.5', 30, true],
    ['10s', 30, true],
    [' 10', 30, true],
    ['1e3', 30, true],
  ])('%j gives %i seconds', (raw, seconds, complains) => {
    const log = jest.fn();
    expect(readOrderWatchSeconds(raw, log)).toBe(seconds);
    expect(log).toHaveBeenCalledTimes(complains ? 1 : 0);
  });
});
