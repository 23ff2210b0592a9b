// Lighthouse through its user-flow API on the server of `npm start`: a cold navigation to /login
// (onboarding done) and a timespan from the owner's demo chip to the dashboard. Mobile settings
// (simulated slow 4G, 4x CPU slowdown) on a 390 x 844 touch screen.
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

const SCREEN = { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false };

const flags = {
  formFactor: 'mobile',
  screenEmulation: SCREEN,
  onlyCategories: ['performance'],
  throttlingMethod: 'simulate',
};

function metrics(lhr) {
  const value = (id) => lhr.audits[id]?.numericValue;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    si: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    inp: value('interaction-to-next-paint'),
  };
}

/** One flow: the navigation to /login and the timespan of the sign-in; their figures. */
export async function lighthouseFlow(executablePath, base, { chip, dashboard }) {
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      // Chromium refuses its sandbox to root (as Playwright does, it runs without one then)
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage();
    // Onboarding done, the tour seen: the sign-in page is the first page.
    await page.evaluateOnNewDocument(() => {
      localStorage.setItem('onboarded', 'true');
      localStorage.setItem('tour_done', 'true');
    });
    const flow = await startFlow(page, { flags, name: 'sign-in' });
    await flow.navigate(`${base}login`, { stepName: 'Cold navigation to /login' });
    await flow.startTimespan({ stepName: 'Demo chip to the dashboard' });
    const button = await page.waitForSelector(`::-p-aria(${chip}[role="button"])`);
    await button.tap();
    await page.waitForSelector(dashboard, { visible: true, timeout: 60_000 });
    // let the page settle so that the blocking time after the dashboard appears is counted
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await flow.endTimespan();
    const result = await flow.createFlowResult();
    if (process.env.LH_DUMP) {
      const { writeFileSync } = await import('node:fs');
      writeFileSync(process.env.LH_DUMP, JSON.stringify(result));
    }
    return { navigation: metrics(result.steps[0].lhr), timespan: metrics(result.steps[1].lhr) };
  } finally {
    await browser.close();
  }
}
