/*
 * Judges four goals about the long order list from the runs that manyOrderRuns returns: first row,
 * request chain, memory and scrolling. Each measure reduces the runs to medians with a small
 * picking function, compares those with the limits declared above its goal, and returns the
 * verdict with the text to print. The timing goals work on request start and end times and on the
 * tab's own timestamp, which share one clock and are therefore subtracted freely. Memory also
 * needs the runs with few orders, since it is judged as a ratio between the two sizes.
 */
import { MANY_ORDERS, FEW_ORDERS } from '../context';
import type { Goal } from '../goal';
import { fewOrderRuns, LATENCY_MS, manyOrderRuns, type ListRequest } from '../orders';
import { mb, median, ms, ms1, ratio, shareWithin } from '../stats';

/**
 * The sign is written apart and ms gets the absolute value, so −12 becomes "−" and ms(12); zero
 * takes a plus.
 */
const signed = (value: number) => `${value < 0 ? '−' : '+'}${ms(Math.abs(value))}`;

/** Time during which at least one of `requests` was in flight. */
function inFlight(requests: ListRequest[]): number {
  // Walks the requests by start time and adds only the part of each that reaches past the time
  // already covered. Requests at 0–100, 50–150 and 200–300 add 100, 50 and 100, so 250 in all; an
  // empty list gives 0.
  let total = 0;
  // Minus infinity lets the first request count from its own start.
  let end = -Infinity;
  for (const { start, end: stop } of [...requests].sort((a, b) => a.start - b.start)) {
    // A request that ends inside the covered time adds nothing, and must not move the end
    // backwards.
    if (stop <= end) continue;
    total += stop - Math.max(start, end);
    end = stop;
  }
  return total;
}

/** The app's own time between one answer and the next request (none when they overlap). */
function gaps(requests: ListRequest[]): number[] {
  // Sorting a copy leaves the caller's array in its order; loadChainGoal reads the first element
  // of the same floor array.
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  // Dropping the first element makes index i point at the request before this one. An answer at
  // 100 and a next request at 103 give 3; a single request gives an empty list.
  return sorted.slice(1).map((request, i) => Math.max(0, request.start - sorted[i].end));
}

const FIRST_ROW_LIMIT = 1.3;

/** The slowest value but one (the only one of a single value). */
const slowestButOne = (values: number[]) => {
  // Of 300, 310 and 400 this picks 310, so one outlying run can't decide the verdict; of two
  // values it picks the lower.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, sorted.length - 2)];
};

/**
 * Goal 3: the new orders tab to its first row, against one answer's time; judged at the median
 * run and at the slowest run but one, with every run's phases printed.
 */
export const firstRowGoal: Goal = {
  id: 3,
  title: `tab to first row, ${MANY_ORDERS.toLocaleString('en')} orders at ${LATENCY_MS} ms`,
  async measure(bench) {
    const runs = await manyOrderRuns(bench);
    // Looked up by page number instead of position, and a run without page 1 stops the measurement
    // instead of yielding a false time.
    const page1 = (r: (typeof runs)[number]) => {
      const found = r.load.requests.find((request) => request.page === 1);
      if (!found) throw new Error('no request for page 1');
      return found;
    };
    // All three times count from the moment the tab is shown, and the sort puts the fastest run
    // first for the printed list.
    const phases = runs
      .map((r) => ({
        firstRow: r.load.firstRow - r.load.tab,
        sent: page1(r).start - r.load.tab,
        answered: page1(r).end - r.load.tab,
      }))
      .sort((a, b) => a.firstRow - b.firstRow);
    // Each phase gets its own median, so the phases printed side by side may come from different
    // runs.
    const at = (pick: (p: (typeof phases)[number]) => number) => median(phases.map(pick));
    const firstRow = at((p) => p.firstRow);
    const nextToSlowest = slowestButOne(phases.map((p) => p.firstRow));
    const sent = at((p) => p.sent);
    const answered = at((p) => p.answered);
    const limit = FIRST_ROW_LIMIT * LATENCY_MS;
    return {
      measured:
        `${ms(firstRow)} vs network ${ms(LATENCY_MS)} (${ratio(firstRow, LATENCY_MS)}), ` +
        `slowest but one ${ratio(nextToSlowest, LATENCY_MS)}`,
      goal: `≤ ${FIRST_ROW_LIMIT.toFixed(2)}× both`,
      met: firstRow <= limit && nextToSlowest <= limit,
      runs: runs.length,
      details: [
        `median: tab shown → page 1 requested ${signed(sent)} → answered ${signed(answered)} → ` +
          `first row drawn ${signed(firstRow)}; the app's own time: ${ms(Math.max(0, sent))} ` +
          `before the request, ${ms(firstRow - answered)} from the answer to the drawn row`,
        `every run, fastest first (requested / answered / drawn after the tab): ` +
          phases
            .map((p) => `${ms(p.firstRow)} (${signed(p.sent)} / ${signed(p.answered)})`)
            .join(', '),
      ],
    };
  },
};

/**
 * The gap limit applies to what the app adds over the browser's own gap; the chain limit to the
 * whole load over the time in flight, so 10,000 ms in flight allows 10,800.
 */
const GAP_LIMIT_MS = 1;
const CHAIN_LIMIT = 1.08;

/**
 * Goal 4: the chain of page requests: the app's time between pages over the browser's own (a
 * bare chain of the same requests in the same page), and the whole load.
 */
export const loadChainGoal: Goal = {
  id: 4,
  title: 'load chain: app time between pages, tab to last page',
  async measure(bench) {
    const runs = await manyOrderRuns(bench);
    const at = (pick: (run: (typeof runs)[number]) => number) => median(runs.map(pick));
    const gap = at((r) => median(gaps(r.load.requests)));
    const floorGap = at((r) => median(gaps(r.floor)));
    // Subtracted within each run before the median, so a run is compared with its own floor. App
    // gaps of 3, 5 and 9 over floors of 1, 4 and 5 leave 2, 1 and 4, median 2, while the medians
    // alone differ by 1.
    const own = at((r) => median(gaps(r.load.requests)) - median(gaps(r.floor)));
    // The 0 covers a run with a single request, where the maximum of no gaps would be minus
    // infinity.
    const gapMax = at((r) => Math.max(0, ...gaps(r.load.requests)));
    const lastPage = at((r) => r.load.lastDrawn - r.load.tab);
    const busy = at((r) => inFlight(r.load.requests));
    const floorBusy = at((r) => inFlight(r.floor));
    // Takes the first element as the earliest request, so the floor's requests must be in order of
    // sending.
    const floorSpan = at((r) => Math.max(...r.floor.map((q) => q.end)) - r.floor[0].start);
    const count = at((r) => r.load.requests.length);
    // What the switched-on latency alone accounts for when requests follow one another; the time
    // in flight beyond it is reported as the server's.
    const network = count * LATENCY_MS;
    const firstSent = at((r) => Math.min(...r.load.requests.map((q) => q.start)) - r.load.tab);
    const gapSum = at((r) => gaps(r.load.requests).reduce((sum, g) => sum + g, 0));
    const tail = at((r) => r.load.lastDrawn - Math.max(...r.load.requests.map((q) => q.end)));
    return {
      measured:
        `gap ${ms1(gap)} − browser ${ms1(floorGap)} = ${ms1(own)}; ${ms(lastPage)} vs ` +
        `${ms(busy)} in flight (${ratio(lastPage, busy)})`,
      goal: `≤ ${GAP_LIMIT_MS} ms; ≤ ${CHAIN_LIMIT.toFixed(2)}×`,
      met: own <= GAP_LIMIT_MS && lastPage / busy <= CHAIN_LIMIT,
      runs: runs.length,
      details: [
        `${count} requests in flight ${ms(busy)}: network ${count} × ${ms(LATENCY_MS)} = ` +
          `${ms(network)}, the server's own time ${ms(busy - network)}`,
        `the app's own time: ${signed(firstSent)} tab to first request, ${ms(gapSum)} between ` +
          `pages (median ${ms1(gap)}, longest ${ms1(gapMax)}), ${ms(tail)} last answer to its frame`,
        `the browser's floor, the same requests in a bare chain in the same page: median gap ` +
          `${ms1(floorGap)}, ${ms(floorSpan)} first request to last answer, ${ms(floorBusy)} in ` +
          `flight; the app's gap over it, per run: ` +
          runs.map((r) => ms1(median(gaps(r.load.requests)) - median(gaps(r.floor)))).join(', '),
      ],
    };
  },
};

const MEMORY_LIMIT = 1.5;

/** Goal 5: DOM nodes and heap with every page in, after scrolling to the end and back. */
export const memoryGoal: Goal = {
  id: 5,
  title: `DOM nodes and heap, ${MANY_ORDERS.toLocaleString('en')} vs ${FEW_ORDERS} orders`,
  async measure(bench) {
    const many = await manyOrderRuns(bench);
    const few = await fewOrderRuns(bench);
    // Medians are taken per size first and divided afterwards; both ratios must stay within the
    // limit.
    const nodes = median(many.map((r) => r.memory.nodes));
    const heap = median(many.map((r) => r.memory.heap));
    const fewNodes = median(few.map((r) => r.memory.nodes));
    const fewHeap = median(few.map((r) => r.memory.heap));
    return {
      measured: `nodes ${ratio(nodes, fewNodes)}, heap ${ratio(heap, fewHeap)}`,
      goal: `≤ ${MEMORY_LIMIT.toFixed(2)}× each`,
      met: nodes / fewNodes <= MEMORY_LIMIT && heap / fewHeap <= MEMORY_LIMIT,
      runs: many.length,
      details: [
        `DOM nodes ${nodes} vs ${fewNodes}; heap after a full GC ${mb(heap)} vs ${mb(fewHeap)}`,
      ],
    };
  },
};

/**
 * The share is a fraction, multiplied by 100 only for printing.
 */
const FRAME_MS = 17;
const FRAME_SHARE = 0.95;
const LONG_FRAME_MS = 50;

/** Goal 6: frames while flinging through 1,000 orders. */
export const scrollingGoal: Goal = {
  id: 6,
  title: `scrolling ${MANY_ORDERS.toLocaleString('en')} orders, brisk fling`,
  async measure(bench) {
    const runs = await manyOrderRuns(bench);
    const share = median(runs.map((r) => shareWithin(r.frames, FRAME_MS)));
    // A frame of exactly 50 ms doesn't count as long. The median is judged, so counts of 0, 0 and
    // 3 still give 0.
    const long = median(runs.map((r) => r.frames.filter((f) => f > LONG_FRAME_MS).length));
    // The 0 keeps a run without frames from giving minus infinity.
    const longest = median(runs.map((r) => Math.max(0, ...r.frames)));
    const frames = median(runs.map((r) => r.frames.length));
    const loaf = median(runs.map((r) => r.longFrames));
    const height = median(runs.map((r) => r.height));
    return {
      measured: `${(share * 100).toFixed(1)} % within ${FRAME_MS} ms, ${long} over ${LONG_FRAME_MS} ms`,
      goal: `≥ ${FRAME_SHARE * 100} %, 0 over`,
      met: share >= FRAME_SHARE && long === 0,
      runs: runs.length,
      details: [
        `${frames} frames over ${Math.round(height).toLocaleString('en')} px, longest ${ms(longest)}; ` +
          `${loaf} long animation frames (Chromium's own count)`,
      ],
    };
  },
};
