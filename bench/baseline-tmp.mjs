// runs the page timings and lighthouse against an already running server
import { chromium } from 'playwright-core';
import { lighthouseFlow } from './lighthouse.mjs';
import { pageTimings } from './pageTimings.mjs';

/**
 * Both helpers append `login` directly to this value, so it has to end with a slash.
 */
const url = process.argv[2];
const runs = Number(process.argv[3] ?? 3);
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
const t = [];
for (let i = 0; i < runs; i++) t.push(await pageTimings(browser, url));
// Closed before the Lighthouse runs, which launch a browser of their own, so two browsers do not
// share the CPU.
await browser.close();
const f = [];
for (let i = 0; i < runs; i++)
  f.push(
    await lighthouseFlow('/usr/bin/chromium', url, {
      chip: 'Pemilik',
      dashboard: '.dashboard__kpis .kit-kpi-card',
    }),
  );
console.log(JSON.stringify({ t, f }));
