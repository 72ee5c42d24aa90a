/**
 * What the page's early start script (web only) hands to the app: the stored values it read and
 * the requests it sent with them, before the app's own script had run.
 */

/** A request as the transport sends it. */
export type EarlyRequest = { method: string; url: string; headers: Record<string, string> };

/** An answer as the transport returns it; it rejects on a transport failure. */
export type EarlyAnswer = Promise<{ status: number; body: string }>;

export type EarlyHandOff = {
  /** Each request sent, with its answer and when it left (Date.now()). */
  sent: (EarlyRequest & { answer: EarlyAnswer; sentAt: number })[];
  /**
   * Resolves once every request the script sends has left: on a first visit at once, before the
   * token is read; with a language stored, once the token is read and the requests are out. It
   * never fails.
   */
  requestsSent: Promise<void>;
  /**
   * The stored values read, as the preferences store's copies hold them (a value that could not
   * be read is not among them). It resolves after every request was sent.
   */
  copies: Promise<[string, string | null][]>;
};

/** Where the early script puts the hand-off; the app takes it once and removes it. */
export const EARLY_HAND_OFF = '__orvantoEarlyStart';

/** An early answer not taken within this time is dropped: the app then asks afresh. */
export const EARLY_ANSWER_FRESH_MS = 3000;

/** The hand-off's side the app reads. */
export type EarlyAnswers = {
  /** The early answer to this very request (method, URL, headers and body alike), once. */
  take(request: EarlyRequest & { body?: unknown }): EarlyAnswer | null;
  /** The stored values the early script read, once; null when there are none to take. */
  takeCopies(): Promise<[string, string | null][]> | null;
};
