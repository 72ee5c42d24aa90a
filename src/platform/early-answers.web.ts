import {
  EARLY_ANSWER_FRESH_MS,
  EARLY_HAND_OFF,
  type EarlyAnswers,
  type EarlyHandOff,
  type EarlyRequest,
} from './early-answers.types';

/** The early script's hand-off, taken off the page once, as the app's script runs. */
const page = globalThis as { [EARLY_HAND_OFF]?: EarlyHandOff };
const handOff = page[EARLY_HAND_OFF] ?? null;
delete page[EARLY_HAND_OFF];
let copies = handOff?.copies ?? null;

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

function sameRequest(early: EarlyRequest, request: EarlyRequest & { body?: unknown }): boolean {
  return (
    request.body === undefined &&
    early.method === request.method &&
    early.url === request.url &&
    sameHeaders(early.headers, request.headers)
  );
}

/** The answers the page's early start script got for the app (the script's own hand-off). */
export const earlyAnswers: EarlyAnswers = {
  take(request) {
    if (handOff === null) return null;
    const sent = handOff.sent;
    const now = Date.now();
    // An answer that waited too long is dropped unread: what it says may have changed since.
    for (let at = sent.length - 1; at >= 0; at -= 1) {
      if (now - sent[at].sentAt > EARLY_ANSWER_FRESH_MS) sent.splice(at, 1);
    }
    const at = sent.findIndex((early) => sameRequest(early, request));
    return at < 0 ? null : sent.splice(at, 1)[0].answer;
  },
  takeCopies() {
    const taken = copies;
    copies = null;
    return taken;
  },
};
