import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { CONNECT_TIMEOUT_MS } from '../src/api/apiClient';
import { expectNoSeriousA11yViolations } from './axe';
import { chooseBlockAndPicker, settle, shownPage, t } from './harvestSteps';

/**
 * The offline harvest queue with faults put into the page: a storage that is full, a stored queue
 * that cannot be read, a server that fails one record, and answers lost after the server saved.
 * The server's records are read back from the harvest export, so each check counts what it holds.
 */

const QUEUE_KEY = 'offline_harvests';
const UNREADABLE_KEY = 'offline_harvests_unreadable';
/** The demo backend's simulated latency before it handles a request. */
const DEMO_LATENCY_MS = 120;

/** Opens the app past onboarding, in Indonesian, with `stored` as the phone's storage on the first start. */
async function start(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((initial) => {
    if (!localStorage.getItem('e2e-started')) {
      localStorage.setItem('e2e-started', '1');
      localStorage.setItem('onboarded', 'true');
      localStorage.setItem('tour_done', 'true');
      localStorage.setItem('lang', 'id');
      for (const [key, value] of Object.entries(initial)) localStorage.setItem(key, value);
    }
  }, stored);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: t('Field foreman') }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
}

/** The app started again on the same phone: a new page on the same storage, the old one closed. */
async function restart(context: BrowserContext, old: Page): Promise<Page> {
  await old.close();
  const page = await context.newPage();
  await start(page);
  return page;
}

async function openRecordScreen(page: Page): Promise<void> {
  await page.getByRole('tab', { name: t('Harvest') }).click();
  await expect(page).toHaveURL(/\/s\/harvest$/);
  await settle(page);
  await shownPage(page)
    .getByRole('button', { name: t('Record harvest') })
    .click();
  await expect(page).toHaveURL(/\/s\/harvest\/new$/);
  await settle(page);
}

/** Types a gross weight on the keypad. */
async function typeGross(page: Page, keys: string): Promise<void> {
  const screen = shownPage(page);
  await screen.getByRole('button', { name: new RegExp(`^${t('Gross weight')}`) }).click();
  for (const key of keys) await screen.getByRole('button', { name: key, exact: true }).click();
}

const grossTile = (page: Page) =>
  shownPage(page).getByRole('button', { name: new RegExp(`^${t('Gross weight')}`) });

async function noSignal(page: Page, on: boolean): Promise<void> {
  await shownPage(page)
    .getByRole('switch', { name: new RegExp(t('Simulate no signal')) })
    .setChecked(on);
}

/** Taps a button and waits for the message it brings (not one left from an earlier tap). */
async function tapForSnack(page: Page, button: Locator, message: string): Promise<void> {
  await page.evaluate(() => {
    for (const toast of document.querySelectorAll('ion-toast.kit-snack')) toast.setAttribute('data-seen', '');
  });
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.locator('ion-toast.kit-snack:not([data-seen])')).toHaveAttribute('message', message);
}

const syncNow = (page: Page, message: string) =>
  tapForSnack(page, shownPage(page).getByRole('button', { name: t('Sync now') }), message);

const KEPT = t('No signal: the record is kept on the phone and will be synced later');
const NOT_KEPT = t('The waiting records could not be saved on this phone');

/** Types a gross weight and saves the record; `message` is what the screen answers. */
async function saveRecord(page: Page, gross: string, message: string): Promise<void> {
  await typeGross(page, gross);
  await expect(grossTile(page)).toContainText(gross);
  await tapForSnack(page, shownPage(page).getByRole('button', { name: t('Save record') }), message);
  // The entry is cleared exactly when the record was kept.
  if (message === NOT_KEPT) await expect(grossTile(page)).toContainText(gross);
  else await expect(grossTile(page)).not.toContainText(gross);
}

/** The record screen with block and picker chosen, and "Simulate no signal" switched as asked. */
async function startRecording(page: Page, withoutSignal: boolean): Promise<void> {
  await openRecordScreen(page);
  await chooseBlockAndPicker(page);
  await noSignal(page, withoutSignal);
}

const waitingTitles = (page: Page) => shownPage(page).locator('.harvest-waiting__title');

/** The labels of the queue as the phone's storage holds it. */
async function storedLabels(page: Page): Promise<string[]> {
  return page.evaluate((key) => {
    const records = JSON.parse(localStorage.getItem(key) ?? '[]') as { label?: string }[];
    return records.map((record) => record.label ?? '');
  }, QUEUE_KEY);
}

/** How many records of A01 by Slamet Riyadi with these gross weights the server holds, read from its export. */
async function serverCopies(page: Page, grosses: readonly string[]): Promise<number[]> {
  await shownPage(page)
    .getByRole('button', { name: t('Back') })
    .click();
  await expect(page).toHaveURL(/\/s\/harvest$/);
  await settle(page);
  await shownPage(page)
    .getByRole('button', { name: t('More actions') })
    .click();
  await page.getByText(t('Export CSV'), { exact: true }).click();
  const dialog = page.locator('ion-modal.kit-dialog', { hasText: t('Harvest CSV') });
  const text = (await dialog.locator('pre').textContent()) ?? '';
  await dialog.getByRole('button', { name: t('Close') }).click();
  await expect(dialog).toBeHidden();
  const lines = text.split('\n');
  const counts = grosses.map(
    (gross) =>
      lines.filter((line) => line.split(',').slice(1, 5).join(',') === `A01,Slamet Riyadi,0,${gross}`).length,
  );
  await shownPage(page)
    .getByRole('button', { name: t('Record harvest') })
    .click();
  await expect(page).toHaveURL(/\/s\/harvest\/new$/);
  await settle(page);
  return counts;
}

/** A record as the record screen queues it. */
function queued(gross: number, label: string, key: string): Record<string, unknown> {
  return {
    day: new Date().toLocaleDateString('sv-SE'),
    block_id: 1,
    worker_id: 1,
    pieces: 0,
    gross_weight: gross,
    reject_weight: 0,
    grade: 'A',
    client_key: key,
    label,
  };
}

/**
 * Loses the answer of the next request while the server still handles it: the client's connect
 * limit runs out at once, and the server starts a moment later than usual.
 */
async function loseNextAnswer(page: Page): Promise<void> {
  await page.evaluate(
    ({ connectMs, latencyMs }) => {
      const real = window.setTimeout.bind(window);
      let limitCut = false;
      const patched = (handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
        if (!limitCut && ms === connectMs) {
          limitCut = true;
          return real(handler, 1, ...rest);
        }
        if (ms === latencyMs) {
          window.setTimeout = real as typeof window.setTimeout;
          return real(handler, latencyMs + 400, ...rest);
        }
        return real(handler, ms, ...rest);
      };
      window.setTimeout = patched as typeof window.setTimeout;
    },
    { connectMs: CONNECT_TIMEOUT_MS, latencyMs: DEMO_LATENCY_MS },
  );
}

/**
 * Makes the page's storage full for one key, from the first start: a list stored under it may
 * hold at most `room` entries; a longer one is refused as the browser refuses what does not fit.
 */
async function fillStorage(page: Page, key: string, room: number): Promise<void> {
  await page.addInitScript(
    ({ key, room }) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key && (JSON.parse(value) as unknown[]).length > room) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, name, value);
      };
    },
    { key, room },
  );
}

test.describe('offline harvest queue', () => {
  test('a record the server fails stays queued alone; repeated syncs write the others once', async ({
    page,
  }) => {
    // The middle record's weight is beyond what the server can compute.
    const stored = [
      queued(77.7, 'A01 - satu', 'e2e-good-1'),
      queued(1e308, 'A01 - rusak', 'e2e-bad'),
      queued(88.8, 'A01 - dua', 'e2e-good-2'),
    ];
    await start(page, { [QUEUE_KEY]: JSON.stringify(stored) });
    await openRecordScreen(page);
    await expect(waitingTitles(page)).toHaveText(['A01 - satu', 'A01 - rusak', 'A01 - dua']);
    await syncNow(page, `2 ${t('synced')}, 1 ${t('refused by the server')}`);
    await expect(waitingTitles(page)).toHaveText(['A01 - rusak']);
    for (let round = 0; round < 2; round++) {
      await syncNow(page, `0 ${t('synced')}, 1 ${t('refused by the server')}`);
    }
    expect(await storedLabels(page)).toEqual(['A01 - rusak']);
    expect(await serverCopies(page, ['77.7', '88.8'])).toEqual([1, 1]);
    await expect(waitingTitles(page)).toHaveText(['A01 - rusak']);
  });

  test('a save whose answer was lost after the server saved is queued and synced without a copy', async ({
    page,
  }) => {
    await start(page);
    await startRecording(page, false);
    await loseNextAnswer(page);
    await saveRecord(page, '61.3', KEPT);
    await expect(waitingTitles(page)).toHaveText(['A01 - Slamet Riyadi']);
    await syncNow(page, `1 ${t('synced')}`);
    await expect(waitingTitles(page)).toHaveCount(0);
    expect(await storedLabels(page)).toEqual([]);
    expect(await serverCopies(page, ['61.3'])).toEqual([1]);
  });

  test('a sync whose answer was lost after the server saved keeps the queue, and the next sync writes nothing twice', async ({
    page,
  }) => {
    await start(page);
    await startRecording(page, true);
    for (const gross of ['62.1', '62.2']) await saveRecord(page, gross, KEPT);
    await expect(waitingTitles(page)).toHaveCount(2);
    await noSignal(page, false);
    await loseNextAnswer(page);
    await syncNow(page, t('Cannot reach the server. Check your connection.'));
    await expect(waitingTitles(page)).toHaveCount(2);
    expect(await storedLabels(page)).toHaveLength(2);
    await syncNow(page, `2 ${t('synced')}`);
    await expect(waitingTitles(page)).toHaveCount(0);
    expect(await serverCopies(page, ['62.1', '62.2'])).toEqual([1, 1]);
  });

  test('with the storage full, a record not kept stays on screen and the queue after a restart is what was announced', async ({
    page,
    context,
  }) => {
    await fillStorage(page, QUEUE_KEY, 3);
    await start(page);
    await startRecording(page, true);
    for (const gross of ['71', '72', '73']) await saveRecord(page, gross, KEPT);
    await saveRecord(page, '74', NOT_KEPT);
    await settle(page);
    await expectNoSeriousA11yViolations(page);
    expect(await storedLabels(page)).toHaveLength(3);

    const again = await restart(context, page);
    await openRecordScreen(again);
    await expect(waitingTitles(again)).toHaveCount(3);
    const subtitles = shownPage(again).locator('.harvest-waiting__subtitle');
    await expect(subtitles).toHaveText([/^71,0 kg/, /^72,0 kg/, /^73,0 kg/]);
    await syncNow(again, `3 ${t('synced')}`);
    expect(await storedLabels(again)).toEqual([]);
    expect(await serverCopies(again, ['71.0', '72.0', '73.0', '74.0'])).toEqual([1, 1, 1, 0]);
  });

  test('an unreadable stored queue is never overwritten before its copy is kept', async ({
    page,
    context,
  }) => {
    const broken = '[{"label":"A01 - hilang","gross_weight":5';
    // No room for the copy of the unreadable queue.
    await fillStorage(page, UNREADABLE_KEY, 0);
    await start(page, { [QUEUE_KEY]: broken });
    await startRecording(page, true);
    await saveRecord(page, '81', NOT_KEPT);
    expect(await page.evaluate((key) => localStorage.getItem(key), QUEUE_KEY)).toBe(broken);

    // Started again with room to spare: the copy is kept first, then the queue is written.
    const again = await restart(context, page);
    await startRecording(again, true);
    await saveRecord(again, '82', KEPT);
    expect(await again.evaluate((key) => localStorage.getItem(key), UNREADABLE_KEY)).toBe(
      JSON.stringify([broken]),
    );
    expect(await storedLabels(again)).toEqual(['A01 - Slamet Riyadi']);
    await expect(waitingTitles(again)).toHaveCount(1);
  });
});
