// node bench/heapSnapshots.mjs [OPENS]
//
// What stays behind when channels are opened and left, as the memory benchmark opens them: heap
// snapshots after the first open, the second and the last, summed by the kind of each object
// (V8's own node types: code, closures, objects, strings, …) and by constructor, and the growth
// between them. Needs a build from `npm run bench` (it reuses it, as --reuse-build does).
import { prepareBuild, startSandbox, controlOf, workDir } from './lib/session.mjs';
import { leaveChannel, openChannel, prepareProfile, startOnMain } from './benchmarks/memory.mjs';
import { snapshotOf, summarise } from './lib/heap.mjs';

const opens = Number(process.argv[2] ?? 20);

async function heapSnapshot(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const snapshot = await snapshotOf(cdp);
    const { nodes: domNodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    // The listeners on the window and the document by type: the ones a view adds and forgets.
    const listeners = {};
    for (const target of ['window', 'document']) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: target });
      const { listeners: list } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId,
      });
      for (const l of list) listeners[`${target} ${l.type}`] = (listeners[`${target} ${l.type}`] ?? 0) + 1;
    }
    return {
      listeners,
      usedSize,
      domNodes,
      jsEventListeners,
      census: await page.evaluate(domCensus),
      ...summarise(snapshot),
    };
  } finally {
    await cdp.detach();
  }
}

/** The document's nodes by where they are: the nearest test id above, the tag, the kind. */
function domCensus() {
  const counts = {};
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  for (let node = walker.currentNode; node; node = walker.nextNode()) {
    let owner = node.parentElement;
    while (owner && !owner.dataset?.testid && owner !== document.head && owner !== document.body)
      owner = owner.parentElement;
    const where = owner?.dataset?.testid ?? owner?.tagName ?? '(document)';
    const key = `${where} > ${node.nodeName}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

function growth(from, to, limit = 40) {
  const keys = new Set([...Object.keys(from.byName), ...Object.keys(to.byName)]);
  return [...keys]
    .map((k) => ({
      key: k,
      size: (to.byName[k]?.size ?? 0) - (from.byName[k]?.size ?? 0),
      count: (to.byName[k]?.count ?? 0) - (from.byName[k]?.count ?? 0),
    }))
    .sort((a, b) => b.size - a.size)
    .slice(0, limit);
}

function typeGrowth(from, to) {
  return Object.fromEntries(
    Object.keys(to.byType).map((t) => [
      t,
      `${(((to.byType[t]?.size ?? 0) - (from.byType[t]?.size ?? 0)) / 1024).toFixed(0)} KB / ${
        (to.byType[t]?.count ?? 0) - (from.byType[t]?.count ?? 0)
      }`,
    ]),
  );
}

const build = await prepareBuild({ reuse: true });
const sandbox = await startSandbox(build);
const ctx = { origin: sandbox.origin, control: controlOf(sandbox.origin), workDir, quick: false };
try {
  const profile = await prepareProfile(ctx);
  await ctx.control('POST', '/control/reset');
  const { page, close } = await startOnMain(ctx, profile);
  try {
    const shots = {};
    for (let i = 0; i < opens; i++) {
      await openChannel(page, i % 5, false);
      await page.waitForTimeout(500);
      await leaveChannel(page);
      if (i === 0 || i === 1 || i === opens - 1) shots[i + 1] = await heapSnapshot(page);
    }
    for (const [n, s] of Object.entries(shots))
      console.log(
        `after open ${n}: heap in use ${(s.usedSize / 1048576).toFixed(2)} MB, snapshot ${(s.total / 1048576).toFixed(2)} MB, DOM nodes ${s.domNodes} (${s.detached} detached), listeners ${s.jsEventListeners}`,
      );
    for (const [a, b] of [
      [1, 2],
      [2, opens],
    ]) {
      console.log(`\nopen ${a} → ${b}, by node type (KB / count):`, typeGrowth(shots[a], shots[b]));
      const census = Object.keys({ ...shots[a].census, ...shots[b].census })
        .map((k) => [k, (shots[b].census[k] ?? 0) - (shots[a].census[k] ?? 0)])
        .filter(([, d]) => d !== 0);
      console.log(`open ${a} → ${b}, DOM nodes that differ:`, census);
      const listeners = Object.keys({ ...shots[a].listeners, ...shots[b].listeners })
        .map((k) => [k, (shots[b].listeners[k] ?? 0) - (shots[a].listeners[k] ?? 0)])
        .filter(([, d]) => d !== 0);
      console.log(`open ${a} → ${b}, window and document listeners that differ:`, listeners);
      console.log(`open ${a} → ${b}, largest growth (bytes, count):`);
      for (const g of growth(shots[a], shots[b])) console.log(`  ${g.size}\t${g.count}\t${g.key}`);
    }
  } finally {
    await close();
  }
} finally {
  await sandbox.stop();
}
