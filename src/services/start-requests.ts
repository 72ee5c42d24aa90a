import type { ResponseEnvelope } from './http-client';
import { OrdersService, OrderStatus } from './order-service';
import { onSignOut } from './session';

/*
 * A request the start sends before the screen that reads it is drawn: a signed-in start asks for
 * the new orders' first page as soon as the account check lets the manager in, while the home
 * shell is still being drawn, and the New list's first load takes that answer instead of asking.
 */

/** The status of the list a signed-in start opens on. */
const FIRST_LIST = OrderStatus.PENDING;

/**
 * How long an early page waits for its list. A list that opens later (the manager went to another
 * screen first) asks afresh rather than show orders that may have changed meanwhile.
 */
export const EARLY_PAGE_FRESH_MS = 3000;

type EarlyPage = { answer: Promise<ResponseEnvelope>; sentAt: number };

let earlyPage: EarlyPage | null = null;

/** Sends page 1 of the list a signed-in start opens on; its list takes the answer. */
export function sendFirstOrderPage(): void {
  const answer = OrdersService.getOrdersListBasedOnStatus(1, FIRST_LIST);
  // Read (and its failure handled) by the list that takes it; unread, it fails quietly.
  answer.catch(() => {});
  earlyPage = { answer, sentAt: Date.now() };
}

/**
 * The answer to the early page 1 of `status`, once: whoever takes it next finds none. Null when
 * none is waiting for this status (or it waited too long): the list asks the server itself.
 */
export function takeFirstOrderPage(status: OrderStatus): Promise<ResponseEnvelope> | null {
  if (status !== FIRST_LIST || earlyPage === null) return null;
  const early = earlyPage;
  earlyPage = null;
  return Date.now() - early.sentAt <= EARLY_PAGE_FRESH_MS ? early.answer : null;
}

// A page asked for the manager who signed out is nobody's to show.
onSignOut(() => {
  earlyPage = null;
});
