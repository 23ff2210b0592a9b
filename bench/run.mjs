// `npm run bench`: builds the app, serves it with the server of `npm start` and measures it as a
// phone would use it (see pageTimings.mjs and lighthouse.mjs), then runs every bench/*.bench.ts.
// Each figure is the median of BENCH_RUNS runs (3 by default) and is printed beside its target.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { lighthouseFlow } from './lighthouse.mjs';
import { CPU_SLOWDOWN, pageTimings } from './pageTimings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A setting of 0 or less is raised to 1, so the summary has at least one run to take a median of.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
// BENCH_ONLY=pages,lighthouse,backend picks the parts to run (all by default).
const ONLY = new Set((process.env.BENCH_ONLY ?? 'pages,lighthouse,backend').split(',').map((p) => p.trim()));

/**
 * CHROMIUM_PATH wins over the search, and a wrong path there stops the bench instead of falling
 * back to another browser. In the search, `which` exits with an error for an unknown name, which
 * execFileSync throws; the catch moves on to the next name.
 */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * Listening on port 0 makes the system choose a free port. The promise resolves only once the
 * probe has closed, because the real server could not bind the port before that.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * An even number of runs averages the two middle values, so [90, 96] gives 93. An empty list gives
 * NaN, which is why main checks for results before it adds rows.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Throws on any status but 0, including the null of a killed process, so an old build is not
 * measured after a failed one.
 */
function build() {
  console.log('Building…');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('build failed');
}

/** The server of `npm start` on a free port. */
async function startServer() {
  const port = await freePort();
  const child = spawn('node', ['scripts/serve.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
  });
  // Whichever comes first settles the promise: the word `Serving` in the output or the end of the
  // process. An exit after that, such as the one stop() causes, has no effect. The listener stays
  // on and keeps draining the child's output.
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server ended with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Serving')) resolve();
    });
  });
  // The slash at the end is needed, since the page helpers append `login` directly.
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill() };
}

/** Runs a bench/*.bench.ts, echoing what it prints; its output and whether it passed. */
function runBenchFile(file) {
  // The output is captured, so it appears only when the file has ended; main needs the text to
  // read the harvest medians from it.
  const result = spawnSync('node', ['scripts/run-ts.mjs', join('bench', file)], {
    cwd: root,
    encoding: 'utf8',
  });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  return { output: result.stdout, ok: result.status === 0 };
}

/** The median a harvests bench line reports ("<label>  median 1.23 ms"). */
function benchMedian(output, label) {
  // For example, a line that starts with `POST /harvests` and contains `median 0.42 ms` gives
  // 0.42. A missing line gives NaN, which fails any `<=` test, so the row shows as MISS.
  const line = output.split('\n').find((l) => l.startsWith(label));
  const match = line && /median ([\d.]+) ms/.exec(line);
  return match ? Number(match[1]) : Number.NaN;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * 456.7 becomes `457 ms` and 1234 becomes `1.23 s`.
 */
const ms = (value) => (value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`);
/**
 * map also hands the index to `format`, so it must be a function that ignores a second argument,
 * as `ms` and `String` do.
 */
const runsOf = (values, format) => `[${values.map(format).join(', ')}]`;

/**
 * The steps build on each other: the build is what gets served, and the server has to be up before
 * a page is measured. Rows are collected on the way and printed together at the end, below the
 * output of the bench files.
 */
async function main() {
  build();
  const executablePath = findChromium();
  const server = await startServer();
  const rows = [];
  const row = (measure, figure, target, met) => rows.push({ measure, figure, target, met });
  try {
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const timings = [];
    try {
      // The part's name is tested in the loop condition, so a part left out leaves its list empty
      // and its rows are skipped further down.
      for (let i = 0; ONLY.has('pages') && i < RUNS; i++) {
        console.log(`Page timings, run ${i + 1} of ${RUNS}…`);
        timings.push(await pageTimings(browser, server.url));
      }
    } finally {
      // Closed before Lighthouse starts its own browser, so the two do not compete for the CPU.
      await browser.close();
    }
    const flows = [];
    for (let i = 0; ONLY.has('lighthouse') && i < RUNS; i++) {
      console.log(`Lighthouse, run ${i + 1} of ${RUNS}…`);
      flows.push(
        await lighthouseFlow(executablePath, server.url, {
          chip: 'Pemilik',
          dashboard: '.dashboard__kpis .kit-kpi-card',
        }),
      );
    }

    const pick = (get) => timings.map(get);
    if (timings.length) {
      // Each figure gets its own median, so the size and the file count in one row can come from
      // different runs.
      const bytes = pick((t) => t.firstPage.bytes);
      const files = pick((t) => t.firstPage.files);
      const allBytes = pick((t) => t.firstPage.allBytes);
      const allFiles = pick((t) => t.firstPage.allFiles);
      const shown = pick((t) => t.firstPage.shownMs);
      row(
        'JavaScript /login fetches until usable (gzip)',
        `${kb(median(bytes))} in ${median(files)} files, form on screen at ${ms(median(shown))}; ` +
          `${kb(median(allBytes))} in ${median(allFiles)} files with what follows the first paint`,
        '<= 200 KB',
        median(bytes) <= 200 * 1024,
      );
    }
    const nav = flows.map((f) => f.navigation);
    if (flows.length) {
      const navScore = median(nav.map((n) => n.score));
      row(
        'Lighthouse mobile performance, /login',
        `${navScore} (FCP ${ms(median(nav.map((n) => n.fcp)))}, LCP ${ms(median(nav.map((n) => n.lcp)))}, TBT ${ms(median(nav.map((n) => n.tbt)))}) ${runsOf(
          nav.map((n) => n.score),
          String,
        )}`,
        '>= 95',
        navScore >= 95,
      );
      const span = flows.map((f) => f.timespan);
      const spanScore = median(span.map((s) => s.score));
      const spanTbt = median(span.map((s) => s.tbt));
      // An audit without a numeric value leaves `inp` undefined. Those runs are dropped, and the
      // INP text is left out when none remain.
      const inp = span.map((s) => s.inp).filter((v) => typeof v === 'number');
      row(
        'Lighthouse timespan, demo chip to the dashboard',
        `${spanScore} (TBT ${ms(spanTbt)}${inp.length ? `, INP ${ms(median(inp))}` : ''}) ${runsOf(
          span.map((s) => s.score),
          String,
        )}`,
        '>= 90, TBT <= 200 ms',
        spanScore >= 90 && spanTbt <= 200,
      );
    }
    if (timings.length) {
      const chip = pick((t) => t.chipToDashboard);
      row(
        'chip tap to the dashboard on screen',
        `${ms(median(chip))} ${runsOf(chip, ms)}`,
        '<= 1 s',
        median(chip) <= 1000,
      );
      const list = pick((t) => t.harvestList);
      const report = pick((t) => t.report);
      row(
        'first visit of the Harvest list / a report',
        `${ms(median(list))} / ${ms(median(report))} ${runsOf(list, ms)} ${runsOf(report, ms)}`,
        '<= 500 ms',
        median(list) <= 500 && median(report) <= 500,
      );
      // Each run has already been reduced to one dropped share and one longest frame; the medians
      // of these across the runs are compared with the target.
      const dropped = pick((t) => t.scroll.droppedPercent);
      const worst = pick((t) => t.scroll.worstFrameMs);
      row(
        'harvest list scroll, touch drags',
        `${median(dropped).toFixed(1)} % dropped frames, worst frame ${ms(median(worst))}`,
        '<= 5 %, no frame over 100 ms',
        median(dropped) <= 5 && median(worst) <= 100,
      );
    }
  } finally {
    // Runs after a failure too, since a child left alive would keep its port and hold this process
    // open. After success it also frees the CPU for the backend benches.
    server.stop();
  }

  const benches = readdirSync(join(root, 'bench'))
    .filter((f) => f.endsWith('.bench.ts') && ONLY.has('backend'))
    .sort();
  let failed = 0;
  let harvests = '';
  for (const file of benches) {
    console.log(`\n${file}`);
    const { output, ok } = runBenchFile(file);
    if (!ok) failed++;
    if (file === 'harvests.bench.ts') harvests = output;
  }
  // The label includes `(no filter` because the filtered request's line also starts with `GET
  // /harvests`.
  const get = benchMedian(harvests, 'GET /harvests (no filter');
  const post = benchMedian(harvests, 'POST /harvests');
  if (ONLY.has('backend'))
    row(
      'GET /harvests, POST /harvests on 100,000 records (p50)',
      `${get.toFixed(2)} ms, ${post.toFixed(2)} ms`,
      '<= 3 ms',
      get <= 3 && post <= 3,
    );

  console.log(`\nSummary (median of ${RUNS} runs, ${CPU_SLOWDOWN}x CPU slowdown in the browser):`);
  // Padding to the longest measure lines up the figures.
  const width = Math.max(...rows.map((r) => r.measure.length));
  for (const r of rows)
    console.log(`  ${r.met ? 'met ' : 'MISS'} ${r.measure.padEnd(width)}  ${r.figure}  (target ${r.target})`);
  // A missed target only shows as MISS in its row; a bench file that fails sets the exit code.
  if (failed) {
    console.error(`${failed} benchmark file(s) failed`);
    process.exitCode = 1;
  }
}

await main();
