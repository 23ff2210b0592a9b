// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EstateRepository } from '../../api/EstateRepository';
import { RequestError } from '../../api/requestError';
import { setCurrentCurrency } from '../../core/currency';
import { LanguageScope, setCurrentLanguage } from '../../core/language';
import { HarvestRecord } from '../../models/harvestRecord';
import { OverlayHost } from '../../ui/overlays/OverlayHost';
import { correctionBody, showHarvestReview } from './showHarvestReview';

// The texts expected below depend on these settings: with US dollars a pay of 2079 is shown as
// "$20.79", and the button and flag texts are matched in English.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  setCurrentLanguage('en');
  setCurrentCurrency('USD');
});
// Several tests leave their sheet open on purpose, so the rendered tree is unmounted after each
// one; otherwise its texts and buttons would be found by the next test.
afterEach(cleanup);

/**
 * Shared by the tests, which spread it into a new object when they need another status or notes.
 * The zero pieces and empty notes are what make the sheet drop those two rows.
 */
const pending = HarvestRecord.fromJson({
  id: 4,
  day: '2026-05-01',
  block_id: 2,
  block: 'A01',
  worker_id: 3,
  worker: 'Sari',
  pieces: 0,
  gross_weight: 790,
  reject_weight: 20,
  net_weight: 770,
  grade: 'B',
  pay: 2079,
  status: 'pending',
  flagged: true,
  notes: '',
});

/**
 * Only the three calls the sheet can make are present, hence the cast through unknown. Overrides
 * are spread last, so a test can swap in a failing call and leave the others succeeding.
 */
function repository(overrides: Partial<EstateRepository> = {}) {
  return {
    approveHarvest: vi.fn(async () => pending),
    rejectHarvest: vi.fn(async () => pending),
    correctHarvest: vi.fn(async () => pending),
    ...overrides,
  } as unknown as EstateRepository &
    Record<'approveHarvest' | 'rejectHarvest' | 'correctHarvest', ReturnType<typeof vi.fn>>;
}

function mount() {
  render(
    <IonApp>
      <LanguageScope language="en">
        <OverlayHost />
      </LanguageScope>
    </IonApp>,
  );
  return userEvent.setup();
}

/**
 * A string given to queryByText must match the whole text, so "Reject" does not pick up the
 * "Reject weight" row. Null covers both a missing text and one that stands outside a button.
 */
const ionButton = (text: string) => screen.queryByText(text)?.closest('ion-button') ?? null;
/**
 * Gives every toast in the document, so comparing with a one-item array also proves that no second
 * message appeared.
 */
const snacks = () =>
  [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
const sheetOpen = () => document.querySelector('ion-modal.harvest-review') !== null;

describe('harvest review sheet', () => {
  // Each row holds a title, the status, the role flag, the buttons that must be there and those
  // that must not. Both roles are tried on a pending record, since only there does the role
  // decide.
  it.each<[string, string, boolean, string[], string[]]>([
    ['a pending record for a manager', 'pending', true, ['Reject', 'Approve'], ['Correct the weights']],
    ['a pending record for a foreman', 'pending', false, ['Correct the weights'], ['Reject', 'Approve']],
    ['an approved record', 'approved', true, [], ['Reject', 'Approve', 'Correct the weights']],
    ['a rejected record', 'rejected', false, [], ['Reject', 'Approve', 'Correct the weights']],
  ])('offers the actions of %s', async (_, status, ownerOrManager, shown, hidden) => {
    mount();
    // Not awaited: the promise settles only once the sheet is done, and nothing here closes it.
    void showHarvestReview(
      repository(),
      { ...pending, status },
      { ownerOrManager, refresh: () => undefined },
    );
    await screen.findByText('Sari');
    for (const label of shown) expect(ionButton(label)).not.toBeNull();
    for (const label of hidden) expect(ionButton(label)).toBeNull();
  });

  it('shows the record, leaving out pieces and notes when there are none', async () => {
    mount();
    void showHarvestReview(repository(), pending, { ownerOrManager: true, refresh: () => undefined });
    await screen.findByText('Sari');
    // 20 rejected out of 790 gross is 2.53 percent, shown with one decimal.
    expect(screen.getByText('20.0 lb (2.5%)')).toBeInTheDocument();
    expect(screen.getByText('Grade B')).toBeInTheDocument();
    expect(screen.getByText('$20.79')).toBeInTheDocument();
    expect(screen.getByText('Flagged: many rejects or far above this picker average.')).toBeInTheDocument();
    expect(screen.queryByText('Pieces')).toBeNull();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('approves, closes the sheet, tells the block cost and refreshes', async () => {
    const user = mount();
    const repo = repository();
    const refresh = vi.fn();
    // The promise is kept and awaited at the end, so the test also fails by timeout if an approval
    // leaves the sheet open.
    const closed = showHarvestReview(repo, pending, { ownerOrManager: true, refresh });
    await screen.findByText('Sari');
    await user.click(ionButton('Approve') as HTMLElement);
    await waitFor(() => expect(snacks()).toEqual(['Approved. The pay was posted to the block cost.']));
    expect(repo.approveHarvest).toHaveBeenCalledWith(4);
    expect(refresh).toHaveBeenCalledTimes(1);
    await closed;
  });

  it('keeps the sheet open with the error when an approval is refused', async () => {
    const user = mount();
    const refusal = new RequestError({
      kind: 'badResponse',
      answer: { status: 409, data: { detail: 'A rejected record cannot be approved; record it again' } },
    });
    const repo = repository({ approveHarvest: vi.fn(async () => Promise.reject(refusal)) });
    const refresh = vi.fn();
    void showHarvestReview(repo, pending, { ownerOrManager: true, refresh });
    await screen.findByText('Sari');
    await user.click(ionButton('Approve') as HTMLElement);
    await waitFor(() => expect(snacks()).toEqual(['A rejected record cannot be approved; record it again']));
    expect(sheetOpen()).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
    // The button must be usable again after a refusal, so that the user can retry.
    expect(ionButton('Approve')).not.toHaveAttribute('disabled');
  });
});

describe('correctionBody', () => {
  it('sends the entered weights and grade with the rest of the record', () => {
    // The comma in "812,5" is read as a decimal mark, giving 812.5, while block, worker, pieces
    // and notes come from the record.
    expect(
      correctionBody({ ...pending, notes: 'wet' }, { gross: '812,5', reject: '30', grade: 'A' }),
    ).toEqual({
      block_id: 2,
      worker_id: 3,
      pieces: 0,
      gross_weight: 812.5,
      reject_weight: 30,
      grade: 'A',
      notes: 'wet',
    });
  });

  it('keeps the old weight for a text that reads as no number', () => {
    // Neither "abc" nor an empty text parses, so the record's 790 and 20 are sent, yet the new
    // grade still goes through.
    expect(correctionBody(pending, { gross: 'abc', reject: '', grade: 'C' })).toMatchObject({
      gross_weight: 790,
      reject_weight: 20,
      grade: 'C',
    });
  });
});
