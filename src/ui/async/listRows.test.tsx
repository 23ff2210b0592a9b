// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { leafOutline } from 'ionicons/icons';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LanguageScope } from '../../core/language';
import { AsyncListView } from './AsyncListView';
import { FIRST_ROWS } from './useDrawnRows';

// The infinite scroll as a button that asks for more rows the way the element's event does (the
// element's own events do not reach React in this test environment).
vi.mock('../ionicControls', async (original) => ({
  ...(await original<typeof import('../ionicControls')>()),
  IonInfiniteScroll: ({
    onIonInfinite,
    disabled,
  }: {
    onIonInfinite(event: unknown): void;
    disabled?: boolean;
  }) => (
    <button
      type="button"
      disabled={disabled}
      onClick={() => onIonInfinite({ target: { complete: async () => undefined } })}
    >
      more
    </button>
  ),
}));

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(cleanup);

const ROWS = Array.from({ length: 120 }, (_, i) => `R${i}`);
const loaded = { status: 'success', data: ROWS, isFetching: false, error: null } as never;

/** Scrolls to the end of the list as far as the list can tell: its infinite scroll asks for more. */
async function reachEnd() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
  });
}

/** The list over the loaded pages, each row built by `renderItem`. */
function listOf(renderItem: (row: string, index: number) => React.ReactNode) {
  return (
    <LanguageScope language="en">
      <IonApp>
        <AsyncListView
          value={loaded}
          onRefresh={async () => undefined}
          renderItem={renderItem}
          emptyText="None"
          emptyIcon={leafOutline}
        />
      </IonApp>
    </LanguageScope>
  );
}

const renderLoaded = (built: (row: string, index: number) => React.ReactNode) => render(listOf(built));

const rowCount = () => screen.queryAllByText(/^\d+: R/).length;

describe('AsyncListView rows', () => {
  it('builds each row once as pages are added below the rows shown', async () => {
    const built = vi.fn((row: string, index: number) => <p>{`${index}: ${row}`}</p>);
    renderLoaded(built);
    await waitFor(() => expect(rowCount()).toBe(50));
    expect(built).toHaveBeenCalledTimes(50);

    await reachEnd();
    await waitFor(() => expect(rowCount()).toBe(100));
    await reachEnd();
    await waitFor(() => expect(rowCount()).toBe(120));

    // 120 rows, each built once: the rows already shown were not built again for a new page
    const perRow = new Map<number, number>();
    for (const [, index] of built.mock.calls) perRow.set(index, (perRow.get(index) ?? 0) + 1);
    expect(perRow.size).toBe(120);
    expect([...perRow.values()].every((count) => count === 1)).toBe(true);
  });

  it('builds the rows again when the screen gives a new row builder', async () => {
    const first = vi.fn((row: string) => <p>{`old ${row}`}</p>);
    const second = vi.fn((row: string) => <p>{`new ${row}`}</p>);
    const { rerender } = render(listOf(first));
    await waitFor(() => expect(first).toHaveBeenCalledTimes(50));
    rerender(listOf(second));
    expect(second).toHaveBeenCalledTimes(50);
    expect(screen.getByText('new R0')).toBeInTheDocument();
    expect(screen.queryByText('old R0')).toBeNull();
  });

  it('draws a screenful of rows at once, the rest of the page over the next frames, and asks for more only then', async () => {
    const built = vi.fn((row: string, index: number) => <p>{`${index}: ${row}`}</p>);
    renderLoaded(built);
    expect(rowCount()).toBe(FIRST_ROWS);
    // nothing asks for more with the first rows: the loader comes a frame after them
    expect(screen.queryByRole('button', { name: 'more' })).toBeNull();
    const counts = new Set<number>();
    await waitFor(() => {
      counts.add(rowCount());
      expect(rowCount()).toBe(50);
    });
    // the rows came in more than one step, in order
    expect(counts.size).toBeGreaterThan(1);
    expect(screen.getAllByText(/^\d+: R/).map((row) => row.textContent)).toEqual(
      ROWS.slice(0, 50).map((row, index) => `${index}: ${row}`),
    );
    expect(screen.getByRole('button', { name: 'more' })).toBeEnabled();
  });
});
