// npm run bench [-- NAME …] [--quick] [--reuse-build | --web-root DIR | --ref GIT_REF]
//
// Builds the web app for a sandbox on free ports, starts that sandbox, runs each benchmark in
// Debian's chromium (headless, a phone-sized page, a fresh browser per cold load) and prints one
// table: figure, ours, the bare peer of the same run, the ratio and the target. A full run writes
// the table and every raw sample to bench/results/<date>.json and the table into
// docs/performance.md. `--quick` runs each benchmark once, only to check that it still runs and
// returns numbers (npm test does this); it writes no results.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium, ensureNodeModules, root, settingsForPorts } from '../scripts/lib.mjs';
import { NotMeasurable } from './lib/app.mjs';
import { benchmarks } from './benchmarks/index.mjs';
import { controlOf, freePorts, prepareBuild, serveFolder, startSandbox, workDir } from './lib/session.mjs';
import { buildBareExpo } from './lib/bareExpo.mjs';
import { formatValue, median, ratio } from './lib/stats.mjs';

const argv = process.argv.slice(2);
const quick = argv.includes('--quick');
const reuse = argv.includes('--reuse-build');
const valued = ['--web-root', '--ref'];
/**
 * Gives the argument right after the flag, so `--ref main` yields `main`. An absent flag, or one
 * that ends the command line, yields undefined.
 */
const valueOf = (flag) => (argv.includes(flag) ? argv[argv.indexOf(flag) + 1] : undefined);
const givenWebRoot = valueOf('--web-root');
const ref = valueOf('--ref');
/**
 * Benchmark names are the arguments that neither start with `--` nor directly follow a flag that
 * takes a value. With `chat --ref main --quick` only `chat` remains: `main` is dropped because
 * `--ref` stands before it. A new flag with a value must be added to `valued`, or its value is
 * read as a benchmark name.
 */
const names = argv.filter((a, i) => !a.startsWith('--') && !valued.includes(argv[i - 1]));
const unknown = names.filter((n) => !benchmarks.some((b) => b.name === n));
// A mistyped name ends the run here with code 2, before anything is built or started.
if (unknown.length > 0) {
  console.error(
    `Unknown benchmark ${unknown.join(', ')}. Known: ${benchmarks.map((b) => b.name).join(', ')}`,
  );
  process.exit(2);
}
/**
 * Filtering `benchmarks` rather than mapping `names` keeps the registered order and runs a
 * benchmark named twice only once.
 */
const chosen = names.length > 0 ? benchmarks.filter((b) => names.includes(b.name)) : benchmarks;

ensureNodeModules();
ensureChromium();
fs.mkdirSync(workDir, { recursive: true });

const started = Date.now();
const build = await prepareBuild({ reuse, webRoot: givenWebRoot, ref });
const sandbox = await startSandbox(build);
/**
 * Whatever is started later adds its own stop function here. They run last in, first out, so the
 * main sandbox stops last.
 */
const cleanups = [() => sandbox.stop()];
let stopping = false;
/**
 * Stops all that was started. The flag is set before the first await, so a second call cannot stop
 * the servers again. A failing stop is swallowed so that the others still run; each function must
 * return a promise, because `.catch` is called on its result.
 */
async function cleanUp() {
  if (stopping) return;
  stopping = true;
  for (const fn of cleanups.reverse()) await fn().catch(() => {});
}
// A handler for these signals replaces Node's default of ending the process, hence the explicit
// exit. Both signals give 130, the shell's convention for SIGINT (128 + 2).
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    void cleanUp().then(() => process.exit(130));
  });

const settings = JSON.parse(fs.readFileSync(build.settingsFile, 'utf8'));
let bareExpo = null;
const ctx = {
  origin: sandbox.origin,
  control: controlOf(sandbox.origin),
  settings,
  webRoot: build.webRoot,
  workDir,
  quick,
  /** How many samples a figure takes: its full count, or one in quick mode. */
  runs: (n) => (quick ? 1 : n),
  /**
   * The bare Expo page (one View, one Text), built once per run and served by a sandbox of its
   * own, so that it travels as the app does (the same compression and caching).
   */
  async bareExpo() {
    // Built at the first request and then kept, so a benchmark that never asks for the bare page
    // does not pay for it. The variable is filled only once the server is up; a failed attempt
    // leaves null and the next call tries again.
    if (!bareExpo) {
      const dir = buildBareExpo(path.join(workDir, 'bare-expo'));
      const ports = await freePorts();
      const settingsFile = path.join(workDir, 'bare-settings.json');
      settingsForPorts(settingsFile, ports);
      const server = await startSandbox({ settingsFile, webRoot: dir, ports });
      cleanups.push(() => server.stop());
      bareExpo = { dir, origin: server.origin };
    }
    return bareExpo;
  },
  // The close function is registered here, so the folder stays served until the end of the run
  // without the benchmark having to close it.
  serveFolder: async (dir) => {
    const server = await serveFolder(dir);
    cleanups.push(() => server.close());
    return server;
  },
  log: (...args) => console.log('   ', ...args),
};

/** One row of the table from a figure's description and its samples. */
function row(bench, figure, samples) {
  // The same summary is applied to both sides, so the ratio compares like with like. Samples of
  // [10, 30, 20] against a peer's [8, 10, 12] give medians 20 and 10 and a ratio of 2.
  const summarise = figure.summary ?? median;
  const ours = summarise(samples.ours ?? []);
  const peer = samples.peer ? summarise(samples.peer) : null;
  const r = figure.noRatio ? null : ratio(ours, peer);
  // `met` has three states: true or false from the figure's own rule, and null when there is no
  // value of ours or no rule to judge it by.
  return {
    benchmark: bench.name,
    figure: figure.id,
    label: figure.label,
    unit: figure.unit,
    ours,
    peer,
    peerLabel: figure.peerLabel ?? null,
    ratio: r,
    target: figure.target,
    met: ours == null || !figure.met ? null : figure.met({ ours, peer, ratio: r, samples }),
    runs: { ours: samples.ours?.length ?? 0, peer: samples.peer?.length ?? 0 },
    notMeasurable: samples.notMeasurable ?? null,
  };
}

const outcomes = [];
for (const bench of chosen) {
  console.log(`\n=== ${bench.name}: ${bench.title} ===`);
  const t0 = Date.now();
  try {
    // Puts the sandbox back to its starting state, so that one benchmark's changes do not reach
    // the next one's figures.
    await ctx.control('POST', '/control/reset');
    const result = await bench.run(ctx);
    const rows = bench.figures.map((f) => row(bench, f, result.samples[f.id] ?? {}));
    // A row lacks numbers when our value is null, or when the figure names a peer and the peer's
    // value is null. A figure without `peerLabel` may go without a peer, and one marked not
    // measurable is left out of this check.
    const missing = rows.filter(
      (r) => !r.notMeasurable && (r.ours == null || (r.peerLabel && r.peer == null)),
    );
    const notYet = rows.filter((r) => r.notMeasurable);
    // Missing numbers outrank all else. `not measurable` is the status only when it holds for the
    // whole set of rows: with one such row out of three the benchmark stays `ok`, and `why` names
    // that row.
    outcomes.push({
      name: bench.name,
      status: missing.length > 0 ? 'failed' : notYet.length === rows.length ? 'not measurable' : 'ok',
      why:
        missing.length > 0
          ? `no numbers for ${missing.map((r) => r.figure).join(', ')}`
          : notYet.length > 0
            ? notYet.map((r) => `${r.figure}: not measurable yet, ${r.notMeasurable}`).join('; ')
            : undefined,
      rows,
      samples: result.samples,
      details: result.details,
      notes: result.notes ?? [],
      seconds: Math.round((Date.now() - t0) / 1000),
    });
  } catch (error) {
    // A thrown `NotMeasurable` is an expected outcome and does not affect the exit code; any other
    // error is printed and counts as a failure. Either way the loop goes on, and rows of nulls
    // keep the benchmark's figures in the table.
    const notYet = error instanceof NotMeasurable;
    if (!notYet) console.error(error);
    outcomes.push({
      name: bench.name,
      status: notYet ? 'not measurable' : 'failed',
      why: error.message,
      rows: bench.figures.map((f) => ({
        benchmark: bench.name,
        figure: f.id,
        label: f.label,
        unit: f.unit,
        ours: null,
        peer: null,
        ratio: null,
        target: f.target,
        met: null,
        notMeasurable: notYet ? error.message : null,
      })),
      seconds: Math.round((Date.now() - t0) / 1000),
    });
  }
  const last = outcomes.at(-1);
  console.log(`bench ${last.name}: ${last.status}${last.why ? ` (${last.why})` : ''} in ${last.seconds}s`);
}
await cleanUp();

function tableLines(list) {
  const lines = [
    '| figure | ours | bare peer / baseline, same run | ratio | target | met |',
    '|---|---|---|---|---|---|',
  ];
  for (const o of list) {
    for (const r of o.rows) {
      const peer =
        r.peer == null ? '—' : `${formatValue(r.peer, r.unit)}${r.peerLabel ? ` (${r.peerLabel})` : ''}`;
      // The row's own mark comes first, then the benchmark's status, then the target. In a failed
      // benchmark even a row that has numbers shows `failed` and not a yes or no.
      const met = r.notMeasurable
        ? 'not measurable yet'
        : o.status === 'ok'
          ? r.met === null
            ? '—'
            : r.met
              ? 'yes'
              : '**no**'
          : o.status;
      lines.push(
        `| ${r.label} | ${formatValue(r.ours, r.unit)} | ${peer} | ${r.ratio == null ? '—' : r.ratio.toFixed(2)} | ${r.target} | ${met} |`,
      );
    }
  }
  return lines;
}

const table = tableLines(outcomes);
console.log(`\n${table.join('\n')}`);
for (const o of outcomes.filter((x) => x.status !== 'ok')) console.log(`${o.name}: ${o.status}: ${o.why}`);
for (const o of outcomes) for (const n of o.notes ?? []) console.log(`${o.name}: ${n}`);
const minutes = ((Date.now() - started) / 60000).toFixed(1);
console.log(`\nbench run took ${minutes} min`);

if (!quick) {
  // Makes the time fit for a file name: `T07:08:09.123Z` becomes `T07-08-09Z`.
  const stamp = new Date()
    .toISOString()
    .replace(/:/g, '-')
    .replace(/\.\d+Z$/, 'Z');
  // The commit checked out in the repository root, which is not necessarily the one built when
  // `--ref` is given; `ref` is therefore recorded beside it. Without git or a repository it is
  // null and the run is still saved.
  const commit = (() => {
    try {
      return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root }).toString().trim();
    } catch {
      return null;
    }
  })();
  const results = {
    date: new Date().toISOString(),
    commit,
    ref: ref ?? null,
    minutes: Number(minutes),
    machine: { cpus: os.cpus().length, loadavg: os.loadavg(), chromium: ctx.chromiumVersion ?? null },
    benchmarks: outcomes,
    table,
  };
  const dir = path.join(root, 'bench', 'results');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${stamp}.json`);
  fs.writeFileSync(file, JSON.stringify(results, null, 2) + '\n');
  console.log(`results written to ${path.relative(root, file)}`);
  // The document shows the complete set for the working tree, so a run of chosen benchmarks, of
  // another ref or of a given web root leaves it alone and writes only the JSON file.
  if (names.length === 0 && !ref && !givenWebRoot) {
    const doc = path.join(root, 'docs', 'performance.md');
    const text = fs.readFileSync(doc, 'utf8');
    const begin = '<!-- bench table -->';
    const end = '<!-- /bench table -->';
    const i = text.indexOf(begin);
    const j = text.indexOf(end);
    // If either marker is missing, or they are out of order, the document is left as it is.
    if (i >= 0 && j > i) {
      const header = `Run of ${results.date.slice(0, 16).replace('T', ' ')} UTC at ${commit ?? 'an unknown commit'}, ${minutes} min, load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores (raw samples: \`bench/results/${stamp}.json\`).`;
      const notes = [
        ...outcomes.filter((o) => o.status !== 'ok').map((o) => `- ${o.name}: ${o.status}: ${o.why}`),
        ...outcomes.flatMap((o) => (o.notes ?? []).map((n) => `- ${o.name}: ${n}`)),
      ];
      const block = [begin, '', header, '', ...table, ...(notes.length ? ['', ...notes] : []), '', end].join(
        '\n',
      );
      // `block` carries both markers itself and replaces the old ones, so the next run finds its
      // place again.
      fs.writeFileSync(doc, text.slice(0, i) + block + text.slice(j + end.length));
      console.log('table written to docs/performance.md');
    }
  }
}

/**
 * Only `failed` makes the exit code 1; neither a figure that cannot be measured nor a missed
 * target does.
 */
const failed = outcomes.filter((o) => o.status === 'failed').length;
process.exit(failed === 0 ? 0 : 1);
