// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LanguageScope } from '../../core/language';
import { HarvestRecord } from '../../models/harvestRecord';
import { formatMoney } from '../../ui/format';
import { HarvestCard, LONG_PRESS_MS } from './harvestCard';

// Counts how often a card is drawn: each draw formats its pay once.
vi.mock('../../ui/format', async (original) => {
  const real = await original<typeof import('../../ui/format')>();
  return { ...real, formatMoney: vi.fn(real.formatMoney) };
});

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(cleanup);

const record = (worker: string) =>
  HarvestRecord.fromJson({
    id: 7,
    day: '2026-12-20',
    block: 'A01',
    worker,
    gross_weight: 40,
    reject_weight: 2,
    net_weight: 38,
    grade: 'A',
    pay: 3800,
    status: 'pending',
  });

function list(shown: HarvestRecord, onTap: () => void) {
  return (
    <LanguageScope language="en">
      <IonApp>
        <HarvestCard record={shown} selected={null} onTap={onTap} onLongPress={() => undefined} />
      </IonApp>
    </LanguageScope>
  );
}

describe('HarvestCard', () => {
  it('is drawn again for a new record, not for new callbacks, and a tap reaches the latest callback', async () => {
    const user = userEvent.setup();
    const first = record('Ayu');
    const draws = vi.mocked(formatMoney);
    const taps: string[] = [];
    const { rerender } = render(list(first, () => taps.push('first')));
    const drawn = draws.mock.calls.length;

    // the list draws again with new callbacks (as it does on any change of its own)
    rerender(list(first, () => taps.push('second')));
    expect(draws.mock.calls.length).toBe(drawn);
    await user.click(screen.getByText('Ayu'));
    expect(taps).toEqual(['second']);

    rerender(list(record('Budi'), () => taps.push('third')));
    expect(draws.mock.calls.length).toBeGreaterThan(drawn);
    expect(screen.getByText('Budi')).toBeInTheDocument();
  });

  it.each([
    ['held still', 1, 0],
    ['held with a tremble of the finger', 1, 6],
    ['dragged, as a scroll starting on the card is', 0, 40],
  ])('a press %s gives %i long presses', async (_, longPresses, moved) => {
    vi.useFakeTimers();
    try {
      const onLongPress = vi.fn();
      render(
        <LanguageScope language="en">
          <IonApp>
            <HarvestCard
              record={record('Ayu')}
              selected={null}
              onTap={() => undefined}
              onLongPress={onLongPress}
            />
          </IonApp>
        </LanguageScope>,
      );
      const card = screen.getByText('Ayu').closest('.harvest-card') as HTMLElement;
      fireEvent.pointerDown(card, { clientX: 100, clientY: 300 });
      fireEvent.pointerMove(card, { clientX: 100, clientY: 300 - moved / 2 });
      fireEvent.pointerMove(card, { clientX: 100, clientY: 300 - moved });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 50));
      expect(onLongPress).toHaveBeenCalledTimes(longPresses);
    } finally {
      vi.useRealTimers();
    }
  });
});
