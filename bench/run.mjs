// Benchmarks of the built app: the gzip size of what the first page loads and the time from
// navigation to the first rendered page in headless Chromium at 4x CPU slowdown (median of 5).
// Afterwards every bench/*.bench.ts runs through scripts/run-ts.mjs.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const MARK = '.demo-ribbon__strip';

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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function build() {
  console.log('Building…');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('build failed');
}

/** The JS and CSS that index.html makes the browser load before the first page. */
function firstPageAssets() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
    if (tag.startsWith('<script') && attr('type') === 'module' && attr('src')) refs.push(attr('src'));
    if (tag.startsWith('<link') && ['modulepreload', 'stylesheet'].includes(attr('rel')) && attr('href'))
      refs.push(attr('href'));
  }
  return refs.map((ref) => {
    const body = readFileSync(join(dist, ref.replace(/^\//, '')));
    return {
      ref,
      kind: ref.endsWith('.css') ? 'css' : 'js',
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
    };
  });
}

async function startServer() {
  const port = await freePort();
  const child = spawn('node', ['scripts/serve.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
  });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server ended with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Serving')) resolve();
    });
  });
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill() };
}

/** Milliseconds from navigation start to the first frame that shows the page's demo strip. */
async function timeFirstRender(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((selector) => {
    const seen = () => {
      if (!document.querySelector(selector)) return false;
      requestAnimationFrame(() => {
        window.__firstRender = performance.now();
      });
      return true;
    };
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, MARK);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__firstRender === 'number', null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__firstRender);
  await context.close();
  return ms;
}

async function main() {
  build();
  const assets = firstPageAssets();
  console.log('\nFirst page assets (gzip level 9):');
  for (const a of assets)
    console.log(
      `  ${a.kind.padEnd(3)} ${a.ref.padEnd(40)} ${kb(a.raw).padStart(10)} raw ${kb(a.gzip).padStart(9)} gzip`,
    );
  const total = (kind) => assets.filter((a) => a.kind === kind).reduce((sum, a) => sum + a.gzip, 0);
  console.log(`  JS total ${kb(total('js'))} gzip, CSS total ${kb(total('css'))} gzip`);

  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await timeFirstRender(browser, server.url));
    console.log(
      `\nNavigation to first rendered page (${CPU_SLOWDOWN}x CPU slowdown, cold cache): median ${median(times).toFixed(0)} ms` +
        ` of ${RUNS} [${times.map((t) => t.toFixed(0)).join(', ')}]`,
    );
  } finally {
    await browser.close();
    server.stop();
  }

  const benches = existsSync(join(root, 'bench'))
    ? readdirSync(join(root, 'bench'))
        .filter((f) => f.endsWith('.bench.ts'))
        .sort()
    : [];
  let failed = 0;
  for (const file of benches) {
    console.log(`\n${file}`);
    const result = spawnSync('node', ['scripts/run-ts.mjs', join('bench', file)], {
      cwd: root,
      stdio: 'inherit',
    });
    if (result.status !== 0) failed++;
  }
  if (failed) {
    console.error(`${failed} benchmark file(s) failed`);
    process.exitCode = 1;
  }
}

await main();
