import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { TABLES } from '../../server/src/languages';
import { journeySuite, submitSignIn } from '../app';

// The text of every element at 1.5 times its size (as a reader's text-size setting makes it):
// long texts wrap or shrink, never overlap another or hide what they say.
const h = journeySuite('text-size');
const SCALE = 1.5;

// Plain scripts: the test runner's transform would add helpers to a function handed to the page.
/** Every element's text at SCALE times its size, once (a mark keeps it from growing again). */
const SCALE_TEXT = `(() => {
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (el.dataset.scaled) continue;
    el.dataset.scaled = '1';
    const size = parseFloat(getComputedStyle(el).fontSize);
    el.style.setProperty('font-size', size * ${SCALE} + 'px', 'important');
  }
})()`;

/**
 * The shown hints cut off: a field's own placeholder wider than the field, or a drawn hint
 * (under an empty field) running out of its field's box.
 */
const CUT_HINTS = `(() => {
  const context = document.createElement('canvas').getContext('2d');
  const cut = [];
  for (const input of Array.from(document.querySelectorAll('input[placeholder]'))) {
    if (!input.checkVisibility() || input.value !== '') continue;
    const hint = input.parentElement && input.parentElement.querySelector('[data-field-hint]');
    if (hint) {
      const field = input.getBoundingClientRect();
      const drawn = hint.getBoundingClientRect();
      if (drawn.right > field.right + 1 || drawn.bottom > field.bottom + 1 || hint.scrollWidth > hint.clientWidth + 1) {
        cut.push(input.placeholder + ' (drawn past its field)');
      }
      continue;
    }
    const style = getComputedStyle(input);
    context.font = style.font;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const needed = context.measureText(input.placeholder).width;
    if (needed > room + 1) cut.push(input.placeholder + ' (' + Math.round(needed) + ' > ' + Math.round(room) + ')');
  }
  return cut;
})()`;

/** Pairs of shown texts and controls whose boxes overlap (the words' own boxes, not their rows). */
const OVERLAPS = `(() => {
  const boxes = [];
  const words = document.createRange();
  for (const el of Array.from(document.querySelectorAll('[dir="auto"], [role="button"], [role="link"], input'))) {
    if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[aria-hidden="true"]')) continue;
    if (el.closest('[role="button"], [role="link"]') !== el && el.closest('[role="button"], [role="link"]')) continue;
    let box;
    if (el.matches('[dir="auto"]')) {
      words.selectNodeContents(el);
      box = words.getBoundingClientRect();
    } else box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) boxes.push({ el, box });
  }
  const found = [];
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      const a = boxes[i], b = boxes[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (x > 2 && y > 2) found.push((a.el.textContent || a.el.getAttribute('aria-label')) + ' / ' + (b.el.textContent || b.el.getAttribute('aria-label')));
    }
  }
  return found;
})()`;

async function check(page: Page, name: string) {
  await page.evaluate(SCALE_TEXT);
  await page.waitForTimeout(100);
  await h.shot(page, name);
  return {
    cut: (await page.evaluate(CUT_HINTS)) as string[],
    overlaps: (await page.evaluate(OVERLAPS)) as string[],
  };
}

for (const code of ['en', 'fr'] as const) {
  const t = TABLES[code];
  test(`${code}: at 1.5 times the text size the forms and the profile keep every word in view`, async () => {
    const page = await h.newPage();
    await page.goto('/');
    await submitSignIn(page);
    await page.getByText('Profile', { exact: true }).last().click();
    await page.getByText('Maya Thompson').waitFor();
    if (code === 'fr') {
      await page.getByLabel(/language/i).click();
      await page.getByText(t.FRENCH).click();
      await page.getByText(t.PROFILE, { exact: true }).last().click();
    }
    await page.getByText(t.LOGOUT).waitFor();
    const found: Record<string, { cut: string[]; overlaps: string[] }> = {};
    found.profile = await check(page, `${code}-profile`);
    await page.getByText(t.EDIT, { exact: true }).click();
    await page.getByPlaceholder(t.ENTER_FIRST_NAME).waitFor();
    found.edit = await check(page, `${code}-edit-profile`);
    await page.getByText(t.CHANGE_PASSWORD, { exact: true }).click();
    await page.getByPlaceholder(t.ENTER_CURRENT_PASSWORD).waitFor();
    found.password = await check(page, `${code}-change-password`);
    const none = Object.fromEntries(Object.keys(found).map((k) => [k, { cut: [], overlaps: [] }]));
    assert.deepEqual(found, none);
  });
}
