// Figures of the built app in headless Chromium at 390 x 844 with touch and a 4x CPU slowdown, each
// run in a new browser context (cold cache, no service worker), onboarding done:
// - the JavaScript that /login fetches until it can be used (every script asked for before the
//   frame that first shows the sign-in form), gzip level 9 of each file, and beside it everything
//   the page has fetched once no request has been in flight for a second;
// - the owner's demo chip tapped to the dashboard's figures on screen;
// - the first visit of the Harvest tab (its cards on screen) and of a report (its rows on screen);
// - touch drags over the harvest list: the share of frames dropped and the longest frame.
import { gzipSync } from 'node:zlib';

export const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const QUIET_MS = 1000;

const SELECTORS = {
  signIn: 'ion-input input',
  dashboard: '.dashboard__kpis .kit-kpi-card',
  harvestCard: '.ion-page:not(.ion-page-hidden) .harvest-card',
  reportRow: '.ion-page:not(.ion-page-hidden) .report-row',
};

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    locale: 'id-ID',
  });
  await context.addInitScript(() => {
    localStorage.setItem('onboarded', 'true');
    localStorage.setItem('tour_done', 'true');
    // Milliseconds from an input event (or the navigation, for 0) to the first frame that shows `selector`.
    window.__timeTo = (selector, start) =>
      new Promise((resolve) => {
        const check = () => {
          const element = document.querySelector(selector);
          if (element && element.getClientRects().length > 0) {
            requestAnimationFrame(() => resolve(performance.now() - start));
            return true;
          }
          return false;
        };
        if (check()) return;
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      });
    window.__formShown = window.__timeTo('ion-input input', 0);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Waits until no request has been in flight for `QUIET_MS`. */
async function networkQuiet(page, inFlight) {
  let quietSince = Date.now();
  for (;;) {
    await page.waitForTimeout(100);
    if (inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_MS) return;
  }
}

/** Taps `locator` and gives the milliseconds from the tap's event to the frame showing `selector`. */
async function tapUntil(page, locator, selector) {
  await page.evaluate((target) => {
    window.__tapped = new Promise((resolve) => {
      window.addEventListener('click', (event) => resolve(window.__timeTo(target, event.timeStamp)), {
        capture: true,
        once: true,
      });
    });
  }, selector);
  await locator.tap();
  return page.evaluate(() => window.__tapped);
}

/** Touch drags down the harvest list and back; the frames drawn meanwhile. */
async function scrollFrames(page, cdp) {
  await page.evaluate(() => {
    window.__frames = [];
    window.__recording = true;
    const step = (time) => {
      window.__frames.push(time);
      if (window.__recording) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  for (const distance of [-2400, -2400, 2400]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 500,
      yDistance: distance,
      speed: 1800,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
  }
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames;
  });
  let expected = 0;
  let dropped = 0;
  let worst = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i] - frames[i - 1];
    const slots = Math.max(1, Math.round(gap / FRAME_MS));
    expected += slots;
    dropped += slots - 1;
    worst = Math.max(worst, gap);
  }
  return { droppedPercent: expected ? (dropped / expected) * 100 : 0, worstFrameMs: worst };
}

/** One run of every figure. */
export async function pageTimings(browser, base) {
  const { context, page, cdp } = await newPage(browser);
  try {
    const inFlight = new Set();
    const scripts = new Map();
    page.on('request', (request) => inFlight.add(request));
    page.on('requestfailed', (request) => inFlight.delete(request));
    page.on('requestfinished', async (request) => {
      inFlight.delete(request);
      const response = await request.response();
      const type = response?.headers()['content-type'] ?? '';
      if (!type.includes('javascript')) return;
      try {
        scripts.set(request.url(), gzipSync(await response.body(), { level: 9 }).length);
      } catch {
        // a body that is gone with its page
      }
    });
    await page.goto(`${base}login`);
    await page.locator(SELECTORS.signIn).first().waitFor({ state: 'visible', timeout: 60_000 });
    await networkQuiet(page, inFlight);
    const { shown, started } = await page.evaluate(async () => ({
      shown: await window.__formShown,
      started: performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
    }));
    const sum = (urls) => urls.reduce((total, url) => total + (scripts.get(url) ?? 0), 0);
    const early = started.filter(([url, start]) => scripts.has(url) && start <= shown).map(([url]) => url);
    const firstPage = {
      bytes: sum(early),
      files: early.length,
      allBytes: sum([...scripts.keys()]),
      allFiles: scripts.size,
      shownMs: shown,
    };

    const chipToDashboard = await tapUntil(
      page,
      page.getByRole('button', { name: 'Pemilik' }),
      SELECTORS.dashboard,
    );
    await networkQuiet(page, inFlight);
    const harvestList = await tapUntil(page, page.getByRole('tab', { name: 'Panen' }), SELECTORS.harvestCard);
    await networkQuiet(page, inFlight);
    const scroll = await scrollFrames(page, cdp);
    const report = await page.evaluate(async (selector) => {
      const start = performance.now();
      window.history.pushState({}, '', '/s/reports/yield');
      window.dispatchEvent(new PopStateEvent('popstate'));
      return window.__timeTo(selector, start);
    }, SELECTORS.reportRow);
    return { firstPage, chipToDashboard, harvestList, report, scroll };
  } finally {
    await context.close();
  }
}
