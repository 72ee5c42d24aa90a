import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** axe-core, injected into the page as a plain script (it runs there, not in Node). */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs of the app's own design that fall short of the contrast ratio and stay as they
 * are (listed in e2e/README.md): foreground on background, as axe reports them.
 */
export const DESIGN_CONTRAST_PAIRS: readonly (readonly [string, string])[] = [
  // The blue labels of the transparent buttons and links on white (3.4 : 1).
  ['#2f89fc', '#ffffff'],
  // The blue label of the outlined buttons on their light blue fill (2.5 : 1).
  ['#2f89fc', '#c1dcfe'],
  // The blue tab labels on the dark green-grey band (2.4 : 1).
  ['#2f89fc', '#40514e'],
  // The selected tab's blue label on its light blue-grey box (2.8 : 1).
  ['#2f89fc', '#e3eaf2'],
  // The white label of the main button on blue (3.4 : 1).
  ['#ffffff', '#2f89fc'],
  // The red field errors and warnings on white (3.1 : 1).
  ['#ff5757', '#ffffff'],
];

export type AxeFinding = { rule: string; impact: string; target: string; detail: string };

// A plain script: the test runner's transform would add helpers to a function handed to the
// page, and those do not exist there.
const RUN_AXE = `(async () => {
  const result = await window.axe.run(document, {
    resultTypes: ['violations'],
    elementRef: true,
    rules: { 'color-contrast': { enabled: true } },
  });
  const found = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      // A toast fades in and out over whatever is shown: its contrast is read mid-fade. Its own
      // colours are white on the primary colour.
      // (The element itself, as the toast may have been replaced by the time the run ends.)
      const element = node.element;
      if (violation.id === 'color-contrast' && element && element.closest('[role=alert]')) continue;
      const data = (node.any[0] && node.any[0].data) || {};
      found.push({
        rule: violation.id,
        impact: node.impact || violation.impact || '',
        target: node.target.join(' '),
        detail:
          violation.id === 'color-contrast'
            ? (data.fgColor || '') + ' on ' + (data.bgColor || '')
            : node.failureSummary || violation.help,
      });
    }
  }
  return found;
})()`;

/** Every axe violation on the page as it is now, node by node. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate('typeof window.axe === "object"');
  // Evaluated through the browser's debugging channel: an inline script tag would be refused
  // by the server's content policy, as any injected script should be.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return (await page.evaluate(RUN_AXE)) as AxeFinding[];
}

const isDesignContrast = (finding: AxeFinding) =>
  finding.rule === 'color-contrast' &&
  DESIGN_CONTRAST_PAIRS.some(([fg, bg]) => finding.detail === `${fg} on ${bg}`);

/**
 * The serious and critical findings that count: all of them but the contrast of the design's
 * own colour pairs.
 */
export async function axeProblems(page: Page): Promise<AxeFinding[]> {
  return (await axeFindings(page)).filter(
    (finding) =>
      (finding.impact === 'serious' || finding.impact === 'critical') && !isDesignContrast(finding),
  );
}
