import type { Json } from './json';
import { readOrderPage } from './order-records';

/** What the screens draw from the watch. */
export type OrderWatchSnapshot = {
  /** New orders the manager has not seen yet. */
  count: number;
  /** Whether the New orders list is showing (it draws the banner; elsewhere the badges show). */
  listOpen: boolean;
};

/** What the watch knows about the pending orders of this run. */
export type SeenState = {
  /** Every "_id" drawn in the New orders list or counted as new so far. */
  known: ReadonlySet<string>;
  /** The new orders not seen yet (a subset of `known`). */
  unseen: ReadonlySet<string>;
};

/**
 * The rule for what is new, applied to a check's answer (page 1 of the pending orders): an order
 * whose "_id" is not known yet. A counted order that is missing from a page that is not full has
 * left the pending state and no longer counts; from a full page it may only have moved to page 2.
 * Returns null when the answer changes nothing (or is no list), so that nothing is drawn.
 */
export function reviewPendingPage(
  state: SeenState,
  answer: Json,
  pageSize: number,
): { state: SeenState; fresh: string[] } | null {
  const page = readOrderPage(answer);
  if (page === null) return null;
  const ids = new Set<string>();
  for (const { id } of page.orders) if (id !== null) ids.add(id);
  const fresh = [...ids].filter((id) => !state.known.has(id));
  const stillPending = page.size < pageSize ? [...state.unseen].filter((id) => ids.has(id)) : null;
  const dropped = stillPending !== null && stillPending.length < state.unseen.size;
  if (fresh.length === 0 && !dropped) return null;
  return {
    state: {
      known: new Set([...state.known, ...fresh]),
      unseen: new Set([...(stillPending ?? state.unseen), ...fresh]),
    },
    fresh,
  };
}

export type OrderWatchDeps = {
  /** Seconds between checks; 0 = no watch. Read when the watch starts. */
  intervalSeconds: () => number;
  /** Page 1 of the pending orders (through the app's one HTTP client). */
  fetchPendingPage: () => Promise<Json>;
  pageSize: number;
  /** Whether a manager is still signed in (a 401 anywhere removes the token). */
  hasToken: () => Promise<boolean>;
  isForeground: () => boolean;
  isOffline: () => boolean;
  /** Whether the manager wants the chime. */
  soundOn: () => Promise<boolean>;
  /** Plays the chime once; may reject (a browser that refuses sound before the page was used). */
  playChime: () => Promise<void>;
  /** Shows the page title for this many unseen orders. */
  showCount: (count: number) => void;
  /** New orders came in: this many are unseen now (a system notification where allowed). */
  announce?: (count: number) => void;
};

/** How often the chime sounds again while new orders stay unseen. */
export const CHIME_REPEAT_MS = 60_000;

/**
 * A check not answered by then counts as failed, and its answer is ignored when it comes: a
 * request has no time limit of its own, and a mobile network can hold one for good. The New
 * orders list's load of page 1 holds the watch's checks back no longer either.
 */
export const CHECK_TIMEOUT_MS = 20_000;

/** The promise's outcome, or a failure once `ms` have passed without one. */
function withinLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const NOTHING: OrderWatchSnapshot = { count: 0, listOpen: false };

/**
 * The new-order watch: while a manager is signed in and the app is in the foreground and online,
 * one check every interval asks for page 1 of the pending orders. One check at a time; the New
 * orders list's own load of page 1 counts as a check. A failed check (or one not answered within
 * `CHECK_TIMEOUT_MS`) stays silent and the next one waits a full interval. New orders chime at
 * once and again every minute until seen.
 */
export class OrderWatch {
  private running = false;
  private intervalMs = 0;
  private foreground = true;
  private offline = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chimeTimer: ReturnType<typeof setInterval> | null = null;
  private inFlight = false;
  /** Bumped when the watch stops: an answer of an earlier run changes nothing. */
  private run = 0;
  /** The New orders list is loading its page 1 (that counts as the check in flight). */
  private listLoading = false;
  private listTimer: ReturnType<typeof setTimeout> | null = null;
  private listsOpen = 0;
  private seen: SeenState = { known: new Set(), unseen: new Set() };
  private snapshot: OrderWatchSnapshot = NOTHING;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: OrderWatchDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): OrderWatchSnapshot => this.snapshot;

  /** At sign-in (the home shell opens). */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.intervalMs = this.deps.intervalSeconds() * 1000;
    this.foreground = this.deps.isForeground();
    this.offline = this.deps.isOffline();
    this.schedule();
  }

  /** At sign-out: no more checks, and nothing counts as unseen. What was seen stays seen. */
  stop(): void {
    this.running = false;
    this.run += 1;
    this.inFlight = false;
    this.endListLoad();
    this.clearTimer();
    this.stopChime();
    this.update({ known: this.seen.known, unseen: new Set() });
  }

  /** The app went to or came back from the background: paused there, one check on return. */
  setForeground(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    if (foreground) this.checkNow();
    else this.clearTimer();
  }

  /** The connectivity watch's state changed: paused while offline, one check on return. */
  setOffline(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    if (offline) this.clearTimer();
    else this.checkNow();
  }

  /** A check at once (a push notification came in), unless one is under way or the watch rests. */
  checkNow(): void {
    if (!this.active() || this.inFlight || this.listLoading) return;
    this.clearTimer();
    void this.check();
  }

  /** The New orders list is shown (true) or gone (false). */
  setListOpen(open: boolean): void {
    this.listsOpen = Math.max(0, this.listsOpen + (open ? 1 : -1));
    this.publish();
  }

  /** The New orders list asked for page 1: no check of the watch's own until it has its answer. */
  listLoadStarted(): void {
    this.endListLoad();
    this.listLoading = true;
    this.clearTimer();
    // A load that never answers holds the checks back no longer than a check of its own would.
    this.listTimer = setTimeout(() => this.listLoadAnswered(), CHECK_TIMEOUT_MS);
  }

  /** The list's page 1 came back (or failed): that was a check, the next waits a full interval. */
  listLoadAnswered(): void {
    if (!this.listLoading) return;
    this.endListLoad();
    this.schedule();
  }

  private endListLoad(): void {
    if (this.listTimer !== null) clearTimeout(this.listTimer);
    this.listTimer = null;
    this.listLoading = false;
  }

  /** The orders the New orders list now draws: seen. */
  listDrew(ids: Iterable<string>): void {
    const drawn = [...ids].filter((id) => !this.seen.known.has(id) || this.seen.unseen.has(id));
    if (drawn.length === 0) return;
    const unseen = new Set(this.seen.unseen);
    for (const id of drawn) unseen.delete(id);
    this.update({ known: new Set([...this.seen.known, ...drawn]), unseen });
  }

  private active(): boolean {
    return this.running && this.intervalMs > 0 && this.foreground && !this.offline;
  }

  private schedule(): void {
    this.clearTimer();
    if (!this.active() || this.listLoading) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.check();
    }, this.intervalMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async check(): Promise<void> {
    if (!this.active() || this.inFlight || this.listLoading) return;
    const run = this.run;
    this.inFlight = true;
    let answer: Json;
    try {
      if (!(await this.deps.hasToken())) return this.stopIfCurrent(run);
      answer = await withinLimit(this.deps.fetchPendingPage(), CHECK_TIMEOUT_MS);
    } catch {
      if (run !== this.run) return;
      this.inFlight = false;
      // The interceptor has said what there was to say; a 401 also removed the token.
      if (!(await this.deps.hasToken().catch(() => false))) return this.stopIfCurrent(run);
      return this.schedule();
    }
    if (run !== this.run) return;
    this.inFlight = false;
    // The list is loading the same page: its answer decides what is seen.
    if (!this.listLoading) {
      const review = reviewPendingPage(this.seen, answer, this.deps.pageSize);
      if (review) {
        this.update(review.state);
        if (review.fresh.length > 0) {
          this.chime();
          this.deps.announce?.(this.seen.unseen.size);
        }
      }
    }
    this.schedule();
  }

  private stopIfCurrent(run: number): void {
    if (run === this.run) this.stop();
  }

  private update(seen: SeenState): void {
    this.seen = seen;
    if (seen.unseen.size === 0) this.stopChime();
    this.publish();
  }

  private publish(): void {
    const next = { count: this.seen.unseen.size, listOpen: this.listsOpen > 0 };
    if (next.count === this.snapshot.count && next.listOpen === this.snapshot.listOpen) return;
    const countChanged = next.count !== this.snapshot.count;
    this.snapshot = next;
    if (countChanged) this.deps.showCount(next.count);
    for (const listener of [...this.listeners]) listener();
  }

  /** Chimes now, and again every minute while the new orders stay unseen (not in the background). */
  private chime(): void {
    this.stopChime();
    this.playChime();
    this.chimeTimer = setInterval(() => {
      if (this.foreground) this.playChime();
    }, CHIME_REPEAT_MS);
  }

  private stopChime(): void {
    if (this.chimeTimer !== null) clearInterval(this.chimeTimer);
    this.chimeTimer = null;
  }

  private playChime(): void {
    this.deps
      .soundOn()
      .then((on) => (on ? this.deps.playChime() : undefined))
      .catch(() => undefined);
  }
}
