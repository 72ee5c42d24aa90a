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
  // When each script finished running (a classic script's load event follows its execution),
  // and which scripts the page itself names.
  bench.scriptLoads = [];
  bench.pageScripts = [];
  document.addEventListener('load', (event) => {
    const target = event.target;
    if (target && target.tagName === 'SCRIPT') bench.scriptLoads.push([target.src, performance.now()]);
  }, true);
  document.addEventListener('DOMContentLoaded', () => {
    bench.pageScripts = [...document.scripts].map((script) => script.src).filter(Boolean);
  });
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

/** The path of the order list's requests. */
export const LIST_PATH = '/orders/super-admin/list';

/** The order-list requests so far that have answered: page, sent and answered, in order sent. */
export const LIST_REQUESTS = `(() => performance.getEntriesByType('resource')
  .filter((e) => e.name.includes(${JSON.stringify(LIST_PATH)}) && e.responseEnd > 0)
  .sort((a, b) => a.startTime - b.startTime)
  .map((e) => ({
    url: e.name,
    page: Number(new URL(e.name).searchParams.get('page')),
    start: e.startTime,
    end: e.responseEnd,
  })))()`;

/**
 * Fetches \`urls\` one after the other, each once the previous answer's body is read as text,
 * and returns each request as resource timing saw it (the chain the browser allows, with no
 * app code between the requests).
 */
export const chainScript = (urls: string[], headers: Record<string, string>) => `(async () => {
  const urls = ${JSON.stringify(urls)};
  const headers = ${JSON.stringify(headers)};
  const out = [];
  for (const url of urls) {
    const before = performance.getEntriesByName(url).length;
    await (await fetch(url, { headers })).text();
    const entries = performance.getEntriesByName(url);
    const entry = entries.length > before ? entries[entries.length - 1] : null;
    if (entry) out.push({ url, page: Number(new URL(url).searchParams.get('page')), start: entry.startTime, end: entry.responseEnd });
  }
  return out;
})()`;

/** The frame after the first DOM change at or after \`time\` (0 when none came). */
export const frameAfterChange = (time: number) => `(() => {
  const change = window.__bench.changes.find((c) => c[0] >= ${time});
  return change ? change[1] || change[0] : 0;
})()`;

/**
 * Scrolls the tallest scrolling element from top to bottom by \`step\` pixels a frame, to the
 * end of its rows, then back to the top, and returns the frame times on the way down (requestAnimationFrame deltas) and the
 * long animation frames meanwhile.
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
  // The list draws more rows as it nears its end, so the end counts once the height has stayed
  // the same for a second of frames at the bottom; those waiting frames are not kept.
  const deltas = await new Promise((resolve) => {
    const out = [];
    let last = 0;
    let stillAtEnd = 0;
    const tick = (time) => {
      if (last > 0) out.push(time - last);
      last = time;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
      if (stillAtEnd > 60 || out.length > 20000) return resolve(out.slice(0, out.length - 60));
      list.scrollTop += ${step};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await new Promise((r) => setTimeout(r, 200));
  list.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 500));
  const longFrames = window.__bench.longFrames.filter((f) => f[0] >= started && f[1] > 50);
  return { deltas, scrollHeight: list.scrollHeight, longFrames: longFrames.length };
})()`;

/**
 * The start of a page load in phases, on the page's clock: the page's own scripts fetched and
 * run, the language request sent and answered, and the JS that arrived before \`before\`.
 */
export const startPhases = (before: number) => `(() => {
  const bench = window.__bench;
  const resources = performance.getEntriesByType('resource');
  const own = resources.filter((e) => bench.pageScripts.includes(e.name));
  const language = resources.find((e) => e.name.includes('/api/languages/'));
  const js = resources.filter((e) => e.name.endsWith('.js') && e.responseEnd <= ${before});
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    html: nav ? nav.responseEnd : 0,
    jsFetched: own.reduce((m, e) => Math.max(m, e.responseEnd), 0),
    jsRun: bench.scriptLoads
      .filter((load) => bench.pageScripts.includes(load[0]))
      .reduce((m, load) => Math.max(m, load[1]), 0),
    languageSent: language ? language.startTime : -1,
    languageAnswered: language ? language.responseEnd : -1,
    jsFiles: js.length,
    jsBytes: js.reduce((sum, e) => sum + e.encodedBodySize, 0),
  };
})()`;

/**
 * Installed before the page's own scripts: React's developer-tools hook, which React calls after
 * every commit. Counts the commits and, walking the committed tree, which parts rendered in each:
 * the order cards, the waiting lines under them (and whether their text changed), and anything
 * else. A part rendered when its props or its state are new since the last commit; the build is
 * minified, so the parts are known by the test ids of the elements they draw.
 */
export const RENDER_COUNTER = `(() => {
  const stats = { commits: 0, busyCommits: 0, cards: 0, lines: 0, linesChanged: 0, others: 0 };
  window.__renders = stats;
  const seen = new WeakMap();
  const idOf = (fiber) => {
    const props = fiber.memoizedProps;
    return props && typeof props === 'object' ? props['data-testid'] : undefined;
  };
  // Within a waiting line: the line's element or what it holds, or a part whose only child
  // chain leads to it (the components that draw it).
  const inLine = (fiber) => {
    for (let up = fiber, i = 0; up && i < 4; up = up.return, i += 1) {
      if (idOf(up) === 'waiting-line') return true;
    }
    for (let down = fiber, i = 0; down && i < 12; down = down.child, i += 1) {
      if (idOf(down) === 'waiting-line') return true;
      if (down.child && down.child.sibling) return false;
    }
    return false;
  };
  const visit = (fiber, tally) => {
    const before = seen.get(fiber) || (fiber.alternate && seen.get(fiber.alternate));
    const now = { props: fiber.memoizedProps, state: fiber.memoizedState };
    seen.set(fiber, now);
    if (fiber.alternate) seen.set(fiber.alternate, now);
    if (before && before.props === now.props && before.state === now.state) return;
    const id = idOf(fiber);
    if (id === 'order-card') tally.cards += 1;
    if (id === 'waiting-line') {
      tally.lines += 1;
      if (before && before.props && before.props.children !== now.props.children) tally.linesChanged += 1;
    }
    if (!inLine(fiber)) tally.others += 1;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot(_id, root) {
      stats.commits += 1;
      const tally = { cards: 0, lines: 0, linesChanged: 0, others: 0 };
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        visit(fiber, tally);
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      if (tally.others > 0) stats.busyCommits += 1;
      stats.cards += tally.cards;
      stats.lines += tally.lines;
      stats.linesChanged += tally.linesChanged;
      stats.others += tally.others;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

/** What the render counter has counted so far. */
export type RenderCounts = {
  commits: number;
  busyCommits: number;
  cards: number;
  lines: number;
  linesChanged: number;
  others: number;
};
