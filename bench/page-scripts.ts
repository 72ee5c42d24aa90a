// Code that runs inside the page. Kept as plain JavaScript text: functions compiled by tsx may
// carry helpers that do not exist in the browser.

/**
 * Installed before the page's own scripts. Stamps, on the page's clock (0 = navigation start),
 * the frame in which each watched text first shows, keeps the recent DOM changes with the frame
 * that followed each, and counts long animation frames.
 */
export function probeScript(watchedTexts: string[]): string {
  return `(() => {
  const pending = new Set(${JSON.stringify(watchedTexts)});
  const bench = { seen: {}, changes: [], longFrames: [] };
  Object.defineProperty(window, '__bench', { value: bench });
  try { performance.setResourceTimingBufferSize(5000); } catch (e) {}
  let frameRequested = false;
  const stampFrame = () => {
    frameRequested = false;
    const frame = performance.now();
    for (let i = bench.changes.length - 1; i >= 0 && bench.changes[i][1] === 0; i -= 1) {
      bench.changes[i][1] = frame;
    }
  };
  const match = (text, at) => {
    const trimmed = text.trim();
    if (!pending.has(trimmed)) return;
    pending.delete(trimmed);
    const seen = { dom: at, frame: 0 };
    bench.seen[trimmed] = seen;
    requestAnimationFrame(() => { seen.frame = performance.now(); });
  };
  // Only what the page shows counts (not the document title, for one).
  const shown = (node) => document.body !== null && document.body.contains(node);
  const scan = (node, at) => {
    if (!shown(node)) return;
    if (node.nodeType === 3) return match(node.data, at);
    if (node.nodeType !== 1) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n && pending.size > 0; n = walker.nextNode()) match(n.data, at);
  };
  const observer = new MutationObserver((records) => {
    const at = performance.now();
    bench.changes.push([at, 0]);
    if (bench.changes.length > 2000) bench.changes.splice(0, 1000);
    if (!frameRequested) { frameRequested = true; requestAnimationFrame(stampFrame); }
    if (pending.size === 0) return;
    for (const record of records) {
      if (record.type === 'characterData') { if (shown(record.target)) match(record.target.data, at); }
      else for (const node of record.addedNodes) scan(node, at);
      if (pending.size === 0) break;
    }
  });
  observer.observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
  });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longFrames.push([entry.startTime, entry.duration]);
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch (e) {}
})();`;
}

/** When a watched text first showed: the frame after it was added (0 while not yet painted). */
export const seenFrame = (text: string) =>
  `(window.__bench.seen[${JSON.stringify(text)}] || { frame: 0 }).frame`;

/** The order-list requests so far: how many answered and when the last answer ended. */
export const LIST_REQUESTS = `(() => {
  const entries = performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/orders/super-admin/list'));
  const ended = entries.filter((e) => e.responseEnd > 0);
  return {
    count: ended.length,
    pages: ended.map((e) => Number(new URL(e.name).searchParams.get('page'))),
    lastEnd: ended.reduce((m, e) => Math.max(m, e.responseEnd), 0),
  };
})()`;

/** The frame after the first DOM change at or after \`time\` (0 when none came). */
export const frameAfterChange = (time: number) => `(() => {
  const change = window.__bench.changes.find((c) => c[0] >= ${time});
  return change ? change[1] || change[0] : 0;
})()`;

/**
 * Scrolls the tallest scrolling element from top to bottom by \`step\` pixels a frame and
 * returns the frame times (requestAnimationFrame deltas) and the long animation frames meanwhile.
 */
export const scrollThrough = (step: number) => `(async () => {
  const scrollers = [...document.querySelectorAll('*')].filter((e) => {
    const style = getComputedStyle(e);
    return /(auto|scroll)/.test(style.overflowY) && e.scrollHeight > e.clientHeight + 10;
  });
  scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
  const list = scrollers[0];
  if (!list) return null;
  list.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 300));
  const started = performance.now();
  const deltas = await new Promise((resolve) => {
    const out = [];
    let last = 0;
    const tick = (time) => {
      if (last > 0) out.push(time - last);
      last = time;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if (atEnd || out.length > 20000) return resolve(out);
      list.scrollTop += ${step};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await new Promise((r) => setTimeout(r, 200));
  const longFrames = window.__bench.longFrames.filter((f) => f[0] >= started && f[1] > 50);
  return { deltas, scrollHeight: list.scrollHeight, longFrames: longFrames.length };
})()`;
