/*
 * Drives the app in a browser through Playwright and judges what is on screen at each stop. The
 * look helper adds its findings to the shared problems array instead of throwing, so a visit can
 * run on and the assertion at its end reports them together. The position checks on wide screens
 * throw at once. Order matters throughout: a step first waits for something that proves the new
 * screen has come, and a busy state is caught by delaying the server before the tap and lifting
 * the delay once the answer shows.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { afterMove, DEMO, fillSignIn, journeySuite, lastCode, showTab, untilStill } from '../app';
import { axeProblems } from '../axe';

// Every screen and state at phone size and on wide screens, kept as screenshots; each visit
// also checks that every visible control has a role and a name and runs axe-core over the page
// (no serious or critical finding but the design's own colour pairs), and the wide visits check
// that each screen stays in its centred card, or the order list in its column.
const { userName: DEMO_USER, password: DEMO_PASSWORD } = DEMO;
/**
 * Signing in with this account brings up the "Send code" dialog instead of the order tabs, so the
 * tests fill in its sign-in by hand and do not use signedIn.
 */
const UNVERIFIED = 'daniel.reyes@orvanto.test';
/**
 * Must share the demo account's password, because signedIn takes only a user name and types
 * DEMO_PASSWORD for it.
 */
const SECOND_STORE = 'camille.laurent@maisonverte.test';
const DEMO_MOBILE = '5550100001';
/**
 * Covers the English and the French title. The pattern wants exactly two spaces before the #, so
 * "Order :  #10001" matches and the same title with one space does not.
 */
const ORDER_TITLE = /^(Order|Commande) : {2}#\S+$/;
/**
 * Each size becomes a test of its own. With the rail (96) and the list column (480) taken off, 704
 * pixels remain at 1280 and 448 at 1024.
 */
const WIDE_SIZES = [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
];
/**
 * Widest the order list may be. It starts at the right edge of the rail, so its cards must lie
 * between x = 96 and x = 576.
 */
const COLUMN = 480;
/** The wide layout's card for the screens outside the order workspace, and the side rail. */
const CARD = 560;
/**
 * Counts as taken room on the left only for screens that keep the side rail; other cards are
 * centred in the whole window.
 */
const RAIL = 96;

/**
 * Filled by look and compared with an empty list at the end of the tests that call it. The array
 * is emptied in place before each test, so findings of a failed test do not turn up in the next
 * one.
 */
const problems: string[] = [];
const h = journeySuite('look');
beforeEach(() => {
  problems.length = 0;
});

// The in-page checks are plain scripts: the test runner's transform would add helpers to a
// function handed to the page, and those do not exist there.
const SHOWN = `(el) => el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0`;

/** Visible focusable or pressable elements without a role, and controls and inputs without a name. */
const UNNAMED_CONTROLS = `(() => {
  const shown = ${SHOWN};
  const found = [];
  const selector =
    '[tabindex]:not([tabindex="-1"]), [role=button], [role=link], [role=tab], [role=menuitem], input, textarea, button, a[href]';
  for (const el of Array.from(document.querySelectorAll(selector))) {
    // The modal's focus traps, and the toast library's own inner tap area inside its alert.
    if (!shown(el) || el.getAttribute('role') === 'presentation' || el.closest('[role=alert]')) {
      continue;
    }
    const tag = el.tagName.toLowerCase();
    const nativeControl = ['input', 'textarea', 'button', 'a'].includes(tag);
    const role = el.getAttribute('role');
    const label = (el.getAttribute('aria-label') || '').trim();
    const text = tag === 'input' || tag === 'textarea' ? '' : el.textContent || '';
    if ((role === null && !nativeControl) || (label === '' && text.trim() === '')) {
      found.push(el.outerHTML.slice(0, 200));
    }
  }
  return found;
})()`;

/** Visible controls, headings, inputs and images that stick out of the band from left to right. */
const outsideBand = (left: number, right: number) => `(() => {
  const shown = ${SHOWN};
  const out = [];
  const selector = '[role=button], [role=link], [role=tab], [role=heading], input, img';
  for (const el of Array.from(document.querySelectorAll(selector))) {
    // The side rail stands beside every section.
    if (!shown(el) || el.closest('nav')) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.left < ${left} - 1 || box.right > ${right} + 1) {
      out.push(Math.round(box.left) + '-' + Math.round(box.right) + ': ' + el.outerHTML.slice(0, 120));
    }
  }
  return out;
})()`;

/** The name of the focused element ("" for none). */
const FOCUSED_NAME = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return '';
  return (el.getAttribute('aria-label') || el.textContent || '').trim();
})()`;

/**
 * Keeps a screenshot of what is shown and notes every control without a role or a name, and
 * every serious or critical axe finding.
 */
async function look(page: Page, name: string) {
  // The screenshot comes first, so it is already kept if one of the checks below throws.
  await h.shot(page, name);
  // The script is a string holding a complete expression, so evaluate returns its value directly;
  // the compiler cannot know the type, hence the cast.
  const unnamed = (await page.evaluate(UNNAMED_CONTROLS)) as string[];
  for (const html of unnamed) problems.push(`${name}: ${html}`);
  for (const finding of await axeProblems(page)) {
    problems.push(
      `${name}: axe ${finding.rule} (${finding.impact}) ${finding.target}: ${finding.detail}`,
    );
  }
}

/** The control of that text on the top screen (the screens below stay in the page, hidden). */
function visibleText(page: Page, text: string | RegExp) {
  // With a plain string, exact demands the whole text: "Cancel" does not match "Cancel order". For
  // a regular expression Playwright ignores the option, so such a pattern needs its own anchors.
  // When several visible elements match, the last in document order wins, which matters for texts
  // repeated in a list.
  return page.getByText(text, { exact: true }).filter({ visible: true }).last();
}

async function tap(page: Page, text: string | RegExp) {
  await visibleText(page, text).click();
}

/** From the code screen: the code the server sent, its confirmation, on to the reset screen. */
async function enterCodeToReset(page: Page) {
  // Reads the code at the moment of the call, so the server must have sent one already. After a
  // resend, this has to come after the resend's confirmation or an older code may be typed.
  await page.getByPlaceholder('Enter the verification code').fill(await lastCode(h));
  await tap(page, 'Submit');
  await page.getByText('Your mobile number is verified.').waitFor();
  await tap(page, 'OK');
  await afterMove(page);
  await page.getByPlaceholder('Enter a new password').waitFor();
}

/**
 * Without a viewport the harness decides the page size. The wait for the identifier field means
 * callers can type straight away.
 */
async function openLogin(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await h.newPage(viewport);
  await page.goto('/');
  await page.getByPlaceholder('Enter your e-mail or mobile number').waitFor();
  return page;
}

/**
 * Returns once a tab is there, which proves the home shell is up but not that the orders have
 * loaded; callers wait for an order title themselves.
 */
async function signedIn(
  userName = DEMO_USER,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const page = await openLogin(viewport);
  await fillSignIn(page, userName, DEMO_PASSWORD);
  await tap(page, 'Sign in');
  await page.getByRole('tab').first().waitFor();
  return page;
}

/**
 * Must be called before the tap whose busy state is wanted. Without the delay the answer could
 * arrive before the progress bar is seen, photographed and checked. Each use is paired with
 * fastServer.
 */
async function slowServer(latencyMs: number) {
  await h.control('/faults', { latencyMs });
}

/**
 * Called only after the delayed answer has shown on screen, so that the later steps run without
 * the wait.
 */
async function fastServer() {
  await h.control('/faults', undefined, 'DELETE');
}

/** Opens the first order of the shown list and waits for its details. */
async function openFirstOrder(page: Page) {
  await visibleText(page, ORDER_TITLE).waitFor();
  // Takes the first visible title, unlike visibleText, which would give the last one of the list.
  await page.getByText(ORDER_TITLE).filter({ visible: true }).first().click();
  await visibleText(page, 'Items :').waitFor();
}

async function back(page: Page) {
  // Takes the last visible back button, the one latest in the document, in case more than one
  // screen has one showing.
  await page.getByLabel('back').filter({ visible: true }).last().click();
}

/** Scrolls the scroller under the middle of the page to its end. */
async function scrollToEnd(page: Page) {
  // A page without a fixed viewport reports null; the fallback then puts the pointer at 195, 422.
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  // Wheel events go to whatever lies under the pointer, so the pointer has to be moved before the
  // wheel turns.
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, 5000);
  // Playwright's wheel call returns without waiting for the scrolling to finish; the pause gives
  // it time before a screenshot.
  await page.waitForTimeout(300);
}

test('phone: sign-in, forgot password, code and reset screens', async () => {
  const page = await openLogin();
  await look(page, 'login');

  // Three characters, below the six that the expected message asks for.
  await fillSignIn(page, DEMO_USER, '123');
  await tap(page, 'Sign in');
  await page.getByText('The password must have at least 6 characters').waitFor();
  await look(page, 'login-validation');

  await fillSignIn(page, UNVERIFIED, DEMO_PASSWORD);
  await slowServer(1500);
  await tap(page, 'Sign in');
  await page.getByRole('progressbar').first().waitFor();
  await look(page, 'login-busy');
  await page.getByText('Send code', { exact: true }).waitFor();
  await fastServer();
  // Looking before the dialog has settled could catch it half drawn, and axe could then measure
  // contrast on blended colours.
  await untilStill(page);
  await look(page, 'login-verify-dialog');
  await tap(page, 'Cancel');
  await afterMove(page);

  await tap(page, 'Forgot your password?');
  await page.getByPlaceholder('Enter your mobile number').waitFor();
  await look(page, 'forgot');
  await page.getByPlaceholder('Enter your mobile number').fill(DEMO_MOBILE);
  await tap(page, 'Submit');
  await page.getByText('We sent a verification code to your mobile number.').waitFor();
  await untilStill(page);
  await look(page, 'forgot-sent-dialog');
  await tap(page, 'OK');
  await afterMove(page);

  await page.getByPlaceholder('Enter the verification code').waitFor();
  await look(page, 'otp');
  await slowServer(1500);
  await tap(page, 'Send a new code');
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
  await look(page, 'otp-resend-busy');
  // The same sentence stood in the dialog closed above; here it confirms the resend, and only a
  // visible copy counts.
  await visibleText(page, 'We sent a verification code to your mobile number.').waitFor();
  await fastServer();
  await look(page, 'toast');

  await enterCodeToReset(page);
  await look(page, 'reset');
  // Submits with the password fields left empty to bring up the validation message.
  await tap(page, 'Submit');
  // The message has the same words as the field's placeholder. getByText does not look at
  // placeholders, so this waits for the message itself.
  await page.getByText('Enter a new password', { exact: true }).filter({ visible: true }).waitFor();
  await look(page, 'reset-validation');
  assert.deepEqual(problems, []);
});

test('phone: order tabs, row actions, dialogs and busy buttons', async () => {
  const page = await signedIn();
  await visibleText(page, ORDER_TITLE).waitFor();
  await look(page, 'orders-new');

  await slowServer(1500);
  // visibleText picks the last match, so this accepts the last rendered order that has an Accept
  // button, not the one at the top.
  await visibleText(page, 'Accept').click();
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
  await look(page, 'orders-accept-busy');
  await page.getByText('Order accepted.').waitFor();
  await fastServer();
  await look(page, 'orders-toast');

  await afterMove(page);
  await visibleText(page, 'Reject').click();
  await page.getByText('Are you sure?').waitFor();
  await untilStill(page);
  await look(page, 'orders-reject-dialog');
  // Backs out of the dialog, so no order is rejected and the lists below keep their contents.
  await tap(page, 'Cancel');
  await afterMove(page);

  for (const [tab, name] of [
    ['Confirmed', 'orders-confirmed'],
    ['Ready for pickup', 'orders-ready'],
    ['Out for delivery', 'orders-out'],
  ]) {
    await showTab(page, tab);
    await visibleText(page, ORDER_TITLE).waitFor();
    await look(page, name);
  }

  await showTab(page, 'New');
  await visibleText(page, ORDER_TITLE).waitFor();
  await page.mouse.move(195, 500);
  // Scrolls only part of the way, to show the list between its start and its end; scrollToEnd
  // would go to the bottom.
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  await look(page, 'orders-new-scrolled');
  assert.deepEqual(problems, []);
});

test('phone: the details of an order in each status, with their busy buttons', async () => {
  const page = await signedIn();
  // Section of the home shell, status tab inside it, and the part of the screenshot name. The
  // section has to be opened first, since the status tabs belong to it.
  const statuses: [string, string, string | null][] = [
    ['Orders', 'New', 'pending'],
    ['Orders', 'Confirmed', 'confirmed'],
    ['Orders', 'Ready for pickup', 'ready'],
    ['Orders', 'Out for delivery', 'out'],
    ['History', 'Delivered', 'delivered'],
    ['History', 'Cancelled', 'cancelled'],
  ];
  for (const [section, tab, name] of statuses) {
    // Role names match by substring unless exact is set, so a longer tab name containing the word
    // could match as well.
    await page.getByRole('tab', { name: section, exact: true }).last().click();
    await showTab(page, tab);
    await openFirstOrder(page);
    await look(page, `details-${name}`);
    await scrollToEnd(page);
    await look(page, `details-${name}-end`);
    // Returns to the list; the next round needs the section tabs within reach again.
    await back(page);
  }

  await page.getByRole('tab', { name: 'History', exact: true }).last().click();
  await visibleText(page, ORDER_TITLE).waitFor();
  await look(page, 'history-delivered');
  await showTab(page, 'Cancelled');
  await visibleText(page, ORDER_TITLE).waitFor();
  await look(page, 'history-cancelled');

  await page.getByRole('tab', { name: 'Orders', exact: true }).last().click();
  await showTab(page, 'Confirmed');
  await openFirstOrder(page);
  await scrollToEnd(page);
  await visibleText(page, 'Cancel order').click();
  await page.getByText('Are you sure?').waitFor();
  await untilStill(page);
  await look(page, 'details-cancel-dialog');
  // Answers the dialog, not the "Cancel order" button, because visibleText compares the whole
  // text. The order stays confirmed, which the next step needs.
  await tap(page, 'Cancel');
  await afterMove(page);
  await slowServer(1500);
  // A status tab carries the same words. The last visible match is the button on the details
  // screen, as the message awaited below bears out.
  await visibleText(page, 'Ready for pickup').click();
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
  await look(page, 'details-ready-busy');
  await page.getByText('Order marked ready for pickup.').waitFor();
  await fastServer();
  await look(page, 'details-toast');
  assert.deepEqual(problems, []);
});

test('phone: profile, language menu, edit profile, photo window and change password', async () => {
  const page = await signedIn();
  await page.getByRole('tab', { name: 'Profile', exact: true }).last().click();
  await page.getByText('Maya Thompson').waitFor();
  await look(page, 'profile');
  await page.getByLabel('language').click();
  await visibleText(page, 'Français').waitFor();
  await look(page, 'profile-language-menu');
  // The same button closes the menu again, so that it does not lie over the Edit button.
  await page.getByLabel('language').click();

  await tap(page, 'Edit');
  await page.getByPlaceholder('Enter your first name').waitFor();
  await look(page, 'edit-profile');
  await page.getByLabel('edit photo').click();
  await page.getByText('Profile photo').waitFor();
  await untilStill(page);
  await look(page, 'edit-profile-photo-window');
  await page.keyboard.press('Escape');
  // Waits until the window has left the page before the form behind it is filled.
  await page.getByText('Profile photo').waitFor({ state: 'detached' });

  await page.getByPlaceholder('Enter your e-mail address').fill('not-an-address');
  await tap(page, 'Save');
  await page.getByText('Enter a valid e-mail address').waitFor();
  await look(page, 'edit-profile-validation');
  // Puts back the address the demo account signs in with, so the save that follows does not change
  // it.
  await page.getByPlaceholder('Enter your e-mail address').fill(DEMO_USER);
  await slowServer(1500);
  await tap(page, 'Save');
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
  await look(page, 'edit-profile-save-busy');
  await page.getByText('Your profile is saved.').waitFor();
  await fastServer();

  await tap(page, 'Change password');
  await page.getByPlaceholder('Enter your current password').waitFor();
  await look(page, 'change-password');
  await tap(page, 'Submit');
  // The expected message repeats the placeholder's words; getByText finds the text element and not
  // the input.
  await page.getByText('Enter your current password', { exact: true }).last().waitFor();
  await look(page, 'change-password-validation');
  assert.deepEqual(problems, []);
});

test('phone: an empty list (the second store has no orders out for delivery)', async () => {
  const page = await signedIn(SECOND_STORE);
  await showTab(page, 'Out for delivery');
  await visibleText(page, 'No orders out for delivery').waitFor();
  await look(page, 'orders-out-empty');
  assert.deepEqual(problems, []);
});

for (const size of WIDE_SIZES) {
  const at = `wide-${size.width}`;
  test(`${at}: screens in a centred card, the orders and the details pane beside the side rail`, async () => {
    const page = await openLogin(size);
    /**
     * A screen outside the order workspace: a card of reading width, centred in the window or,
     * for a section of the home shell, in the room right of the rail; everything of it inside.
     */
    const checkCard = async (name: string, besideRail = false) => {
      await look(page, `${at}-${name}`);
      const room = besideRail ? RAIL : 0;
      // At 1280 without the rail the card starts at (1280 - 560) / 2 = 360 and ends at 920. Beside
      // the rail it starts at 96 + (1280 - 96 - 560) / 2 = 408 and ends at 968. outsideBand allows
      // one pixel of rounding on either side.
      const cardLeft = room + (size.width - room - CARD) / 2;
      const outside = (await page.evaluate(outsideBand(cardLeft, cardLeft + CARD))) as string[];
      assert.deepEqual(outside, [], `${name}: everything inside the card`);
    };
    /** The order workspace: the list in a phone-width column right of the rail, the pane beyond. */
    const checkWorkspace = async (name: string) => {
      await look(page, `${at}-${name}`);
      // Measures the first visible order card only. A missing box comes back as null and fails the
      // assertion below.
      const card = await page
        .getByTestId('order-card')
        .filter({ visible: true })
        .first()
        .boundingBox();
      assert.ok(card && card.x >= RAIL && card.x + card.width <= RAIL + COLUMN, `${name}: list`);
    };

    await checkCard('login');
    const button = await visibleText(page, 'Sign in').boundingBox();
    assert.ok(button && button.width <= CARD, 'the main button stays within the card');

    await fillSignIn(page, UNVERIFIED, DEMO_PASSWORD);
    await tap(page, 'Sign in');
    await page.getByText('Send code', { exact: true }).waitFor();
    await untilStill(page);
    await checkCard('verify-dialog');
    await tap(page, 'Cancel');
    await afterMove(page);

    await tap(page, 'Forgot your password?');
    await page.getByPlaceholder('Enter your mobile number').waitFor();
    await checkCard('forgot');
    await page.getByPlaceholder('Enter your mobile number').fill(DEMO_MOBILE);
    await tap(page, 'Submit');
    await page.getByText('We sent a verification code to your mobile number.').waitFor();
    await untilStill(page);
    await checkCard('forgot-sent-dialog');
    await tap(page, 'OK');
    await afterMove(page);
    await page.getByPlaceholder('Enter the verification code').waitFor();
    await checkCard('otp');
    await enterCodeToReset(page);
    await checkCard('reset');
    // Leaves the reset screen without submitting, so the demo password still works for the sign-in
    // below.
    await page.goto('/');

    await page.getByPlaceholder('Enter your e-mail or mobile number').waitFor();
    await fillSignIn(page, DEMO_USER, DEMO_PASSWORD);
    await tap(page, 'Sign in');
    await visibleText(page, ORDER_TITLE).waitFor();
    // The tab band fades its selected tab in as the home shell appears.
    await untilStill(page);
    await checkWorkspace('orders');
    await visibleText(page, 'Select an order to see its details here').waitFor();
    await visibleText(page, 'Accept').click();
    const toast = page.getByText('Order accepted.');
    await toast.waitFor();
    await checkWorkspace('toast');
    const toastBox = await toast.boundingBox();
    assert.ok(toastBox, 'the toast is shown');
    const toastCentre = toastBox.x + toastBox.width / 2;
    // Centred on the window and not on the room beside the rail: at 1280 the centre must lie
    // within 2 pixels of 640, whereas the middle of the room right of the rail would be 688.
    assert.ok(Math.abs(toastCentre - size.width / 2) < 2, 'the toast is centred on the window');

    await afterMove(page);
    await visibleText(page, 'Reject').click();
    await page.getByText('Are you sure?').waitFor();
    await untilStill(page);
    await checkWorkspace('reject-dialog');
    await tap(page, 'Cancel');
    await afterMove(page);

    await showTab(page, 'Confirmed');
    await checkWorkspace('confirmed');
    await openFirstOrder(page);
    await checkWorkspace('details');
    // Finds the pane by its accessible name, written with one space before the #, where
    // ORDER_TITLE has two.
    const details = page.getByRole('region', { name: /^Order : #\d+$/ });
    const paneBox = await details.boundingBox();
    // The pane may begin no further left than 96 + 480 - 1 = 575, one pixel being left for
    // rounding.
    assert.ok(paneBox && paneBox.x >= RAIL + COLUMN - 1, 'the details stand in the pane');
    // scrollToEnd would not do here: at 1024 the middle of the window is x = 512, which lies over
    // the list column (96 to 576), so the wheel would turn the list and not the details.
    await page.mouse.move(paneBox.x + paneBox.width / 2, size.height / 2);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(300);
    await checkWorkspace('details-end');
    const cancel = await details.getByText('Cancel order', { exact: true }).boundingBox();
    assert.ok(cancel && cancel.x >= paneBox.x, 'the full-width cancel button stays in the pane');
    // Searching inside the pane keeps the click away from anything with the same text in the list
    // beside it.
    await details.getByText('Cancel order', { exact: true }).click();
    await page.getByText('Are you sure?').waitFor();
    await untilStill(page);
    await checkWorkspace('details-cancel-dialog');
    await tap(page, 'Cancel');
    await afterMove(page);
    // Escape closes the details, and the hint in the empty pane shows that no order is selected
    // any more.
    await page.keyboard.press('Escape');
    await visibleText(page, 'Select an order to see its details here').waitFor();

    await page.getByRole('tab', { name: 'History', exact: true }).last().click();
    await visibleText(page, ORDER_TITLE).waitFor();
    await checkWorkspace('history');

    await page.getByRole('tab', { name: 'Profile', exact: true }).last().click();
    await page.getByText('Maya Thompson').waitFor();
    await checkCard('profile', true);
    await page.getByLabel('language').click();
    await visibleText(page, 'Français').waitFor();
    await checkCard('profile-language-menu', true);
    await page.getByLabel('language').click();
    await tap(page, 'Edit');
    await page.getByPlaceholder('Enter your first name').waitFor();
    // From here on the screens are checked without the rail, so at 1280 the card is expected at
    // 360 again and no longer at 408.
    await checkCard('edit-profile');
    await page.getByLabel('edit photo').click();
    await page.getByText('Profile photo').waitFor();
    await untilStill(page);
    await checkCard('photo-window');
    const window = await visibleText(page, 'Profile photo').boundingBox();
    assert.ok(window && window.width <= CARD, 'the photo window fits the card');
    await page.keyboard.press('Escape');
    await page.getByText('Profile photo').waitFor({ state: 'detached' });
    await tap(page, 'Change password');
    await page.getByPlaceholder('Enter your current password').waitFor();
    await checkCard('change-password');
    assert.deepEqual(problems, []);
  });
}

/** Presses Tab until the focused element has that name; gives the names passed on the way. */
async function tabTo(page: Page, name: string, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const focused = (await page.evaluate(FOCUSED_NAME)) as string;
    passed.push(focused);
    if (focused === name) return passed;
  }
  throw new Error(`no focusable "${name}" within ${limit} tabs; passed ${passed.join(' | ')}`);
}

test('keyboard only: sign in and accept an order', async () => {
  const page = await openLogin();
  await tabTo(page, 'E-mail or mobile number');
  // Selects what the field already holds, so that typing replaces it instead of adding to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(DEMO_USER);
  const order = await tabTo(page, 'Password');
  // A list with just the target means that a single Tab led from the identifier to the password.
  assert.deepEqual(order, ['Password'], 'the password follows the identifier');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(DEMO_PASSWORD);
  const toButton = await tabTo(page, 'Sign in');
  assert.equal(toButton.at(-1), 'Sign in');
  // The list counts Sign in itself, so two entries leave room for one stop in between.
  assert.ok(toButton.length <= 2, 'only the eye toggle stands between the password and Sign in');
  await page.keyboard.press('Enter');
  await visibleText(page, ORDER_TITLE).waitFor();

  // The wait is set up before the key press and awaited after it; begun later, it could miss a
  // request that had already gone out.
  const update = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().includes('/orders/admin/status-update/'),
  );
  // The accessible name includes the order number, which singles out one row's button. That order
  // must therefore be among the new ones.
  await tabTo(page, 'Accept, Order #10001');
  await h.shot(page, 'keyboard-focus-accept');
  // Space presses the button here, while Enter pressed Sign in above, so both keys are tried.
  await page.keyboard.press('Space');
  assert.deepEqual((await update).postDataJSON(), { status: 'CONFIRMED' });
  await page.getByText('Order accepted.').waitFor();
  await h.shot(page, 'keyboard-accepted');
  // Only entries marked as coming from the page count; other lines in the harness's error list do
  // not fail this test.
  assert.deepEqual(
    h.errors.filter((line) => line.startsWith('page:')),
    [],
  );
});
