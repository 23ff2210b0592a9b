// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { leafOutline } from 'ionicons/icons';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../api/requestError';
import { LanguageScope, setCurrentLanguage, translate } from '../../core/language';
import { AsyncListView } from './AsyncListView';
import { AsyncValueView } from './AsyncValueView';

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(cleanup);

/** The fetches a test answers by hand, in the order they were started. */
class Backend<T> {
  /**
   * First in, first out: every settled fetch leaves the queue, so its length is the number of
   * fetches still open.
   */
  private waiting: { resolve(value: T): void; reject(error: unknown): void }[] = [];
  /**
   * Counts fetches started, whether or not they have been settled.
   */
  calls = 0;
  /**
   * An arrow field, because `backend.fetch` is handed to `useQuery` detached and still needs its
   * `this`.
   */
  fetch = () => {
    this.calls += 1;
    return new Promise<T>((resolve, reject) => this.waiting.push({ resolve, reject }));
  };
  async answer(value: T) {
    // A query may start its fetch a little after the render or click that caused it; without this
    // wait `shift()` could find an empty queue.
    await waitFor(() => expect(this.waiting.length).toBeGreaterThan(0));
    await act(async () => this.waiting.shift()!.resolve(value));
    await settle();
  }
  async fail(error: unknown) {
    await waitFor(() => expect(this.waiting.length).toBeGreaterThan(0));
    await act(async () => this.waiting.shift()!.reject(error));
    await settle();
  }
}

/** Lets the query client deliver its batched updates. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

const notFound = new RequestError({
  kind: 'badResponse',
  answer: { status: 404, data: { detail: 'Block not found' } },
});

let client: QueryClient;
beforeEach(() => {
  // Without `retry: false` one rejected fetch would be tried again before the query reports an
  // error. A new client for each test keeps cached rows from leaking into the next.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });
});

function mount(ui: React.ReactNode, language = 'en') {
  return render(
    <QueryClientProvider client={client}>
      <LanguageScope language={language}>
        <IonApp>{ui}</IonApp>
      </LanguageScope>
    </QueryClientProvider>,
  );
}

/**
 * Finds the loading view by its English label, so it suits only screens mounted in English. It
 * gives null instead of throwing, which lets tests assert absence.
 */
const skeleton = () => screen.queryByRole('status', { name: 'Loading' });

describe('AsyncListView', () => {
  let backend: Backend<string[]>;
  // Replaced on each render of `ListScreen` with its state setter, so that a test can change the
  // query key from outside the component.
  let setFilter: (filter: string) => void = () => undefined;
  const refreshes = vi.fn();

  beforeEach(() => {
    backend = new Backend<string[]>();
    refreshes.mockClear();
    setCurrentLanguage('en');
  });

  function ListScreen({
    headers = [],
    emptyText = 'No harvest in this period',
  }: {
    headers?: string[];
    emptyText?: string;
  }) {
    const [filter, changeFilter] = useState('all');
    setFilter = changeFilter;
    // The filter is part of the key: another filter is another query, which starts without data.
    const query = useQuery({ queryKey: ['rows', filter], queryFn: backend.fetch });
    return (
      <AsyncListView
        value={query}
        onRefresh={() => {
          // Counts refreshes asked for through the view; an invalidation made by a test raises
          // only `backend.calls`.
          refreshes();
          return query.refetch();
        }}
        renderItem={(row, index) => <p>{`${index}: ${row}`}</p>}
        emptyText={emptyText}
        emptyIcon={leafOutline}
        headers={headers.map((text) => <h3 key={text}>{text}</h3>)}
      />
    );
  }

  it('shows the skeleton on the first load, then the headers and the rows with their indexes', async () => {
    mount(<ListScreen headers={['Today']} />);
    expect(skeleton()).toBeInTheDocument();
    await backend.answer(['A1', 'A2', 'B1']);
    expect(skeleton()).toBeNull();
    expect(screen.getByText('Today')).toBeInTheDocument();
    expect(screen.getAllByText(/^\d: /).map((row) => row.textContent)).toEqual(['0: A1', '1: A2', '2: B1']);
  });

  it('keeps the old rows during a refresh and shows the new ones when they arrive', async () => {
    mount(<ListScreen />);
    await backend.answer(['A1']);
    // `void` drops the promise of `invalidateQueries`, which settles only after the refetch.
    // Waiting for it here would hang, since the refetch is answered further down.
    await act(async () => void client.invalidateQueries({ queryKey: ['rows'] }));
    expect(backend.calls).toBe(2);
    expect(screen.getByText('0: A1')).toBeInTheDocument();
    expect(skeleton()).toBeNull();
    await backend.answer(['A1', 'A2']);
    expect(screen.getByText('1: A2')).toBeInTheDocument();
  });

  it('replaces the rows by the error when a refresh fails, and Retry runs the refresh without a skeleton', async () => {
    const user = userEvent.setup();
    mount(<ListScreen />);
    await backend.answer(['A1']);
    await act(async () => void client.invalidateQueries({ queryKey: ['rows'] }));
    await backend.fail(notFound);
    // The failed refetch leaves the old rows in the query's data, yet the error must win over
    // them.
    expect(screen.queryByText('0: A1')).toBeNull();
    expect(screen.getByText('Block not found')).toBeInTheDocument();

    await user.click(screen.getByText('Retry'));
    expect(refreshes).toHaveBeenCalledTimes(1);
    // The first load, the invalidation and Retry make three fetches.
    expect(backend.calls).toBe(3);
    expect(screen.getByText('Block not found')).toBeInTheDocument();
    expect(skeleton()).toBeNull();
    await backend.answer(['A9']);
    expect(screen.getByText('0: A9')).toBeInTheDocument();
    expect(screen.queryByText('Block not found')).toBeNull();
  });

  it('keeps a failed first load on screen while Retry fetches again', async () => {
    const user = userEvent.setup();
    mount(<ListScreen />);
    await backend.fail(notFound);
    await user.click(screen.getByText('Retry'));
    expect(backend.calls).toBe(2);
    // Unlike a query that already has data, this one goes back to "pending" when it fetches again,
    // and its own error is cleared. The text can stay only because the last failure is remembered
    // outside the query.
    expect(screen.getByText('Block not found')).toBeInTheDocument();
    expect(skeleton()).toBeNull();
    // A second failure must replace the remembered one, not leave the first text standing.
    await backend.fail(new RequestError({ kind: 'connectionError' }));
    expect(screen.getByText('Cannot reach the server. Check your connection.')).toBeInTheDocument();
  });

  it('shows the skeleton again, not the old rows, when its input changes', async () => {
    mount(<ListScreen />);
    await backend.answer(['A1']);
    act(() => setFilter('pending'));
    expect(skeleton()).toBeInTheDocument();
    expect(screen.queryByText('0: A1')).toBeNull();
    await backend.answer(['P1']);
    expect(screen.getByText('0: P1')).toBeInTheDocument();
  });

  it('shows the skeleton again after every query is reset (a new data epoch)', async () => {
    mount(<ListScreen />);
    await backend.answer(['A1']);
    // A reset drops the data and fetches the mounted query again; as with an invalidation, its
    // promise must not be awaited before the answer.
    await act(async () => void client.resetQueries());
    await settle();
    expect(skeleton()).toBeInTheDocument();
    await backend.answer(['A1']);
    expect(screen.getByText('0: A1')).toBeInTheDocument();
  });

  // Each case gives a name, the text passed in and the text expected on an Indonesian screen; a
  // text without a translation comes back unchanged.
  it.each([
    ['translated', 'No harvest in this period', translate('id', 'No harvest in this period')],
    ['in English when the table lacks it', 'Nothing on this shelf', 'Nothing on this shelf'],
  ])('shows an empty list as its headers and the empty text, %s', async (_name, emptyText, shown) => {
    mount(<ListScreen headers={['Filters', 'Totals']} emptyText={emptyText} />, 'id');
    await backend.answer([]);
    expect(screen.getByText('Filters')).toBeInTheDocument();
    expect(screen.getByText('Totals')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
    // An empty list must still offer pull-to-refresh; the refresher may appear later than the
    // text.
    await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull());
  });

  it('renders a long list a page at a time', async () => {
    mount(<ListScreen />);
    await backend.answer(Array.from({ length: 5000 }, (_, i) => `R${i}`));
    // The page fills over several frames, so the count has to be awaited. Of 5000 rows only the
    // first 50 are built, indexes 0 to 49.
    await waitFor(() => expect(screen.getAllByText(/^\d+: R/)).toHaveLength(50));
    const rows = screen.getAllByText(/^\d+: R/);
    expect(rows.at(-1)?.textContent).toBe('49: R49');
    // With 4950 rows left, the loader must still be able to ask for more.
    expect(document.querySelector('ion-infinite-scroll')).not.toHaveAttribute('disabled');
  });
});

describe('AsyncValueView', () => {
  it('shows a spinner, then the error with Retry running the caller action, then the data', async () => {
    const user = userEvent.setup();
    // `errorText` receives only the error, not the scope's language, so the current language is
    // set here in addition to the one given to `mount`.
    setCurrentLanguage('id');
    const backend = new Backend<{ name: string }>();
    // The key must match the one in `DetailScreen`, or Retry would start no fetch.
    const onRetry = vi.fn(() => void client.invalidateQueries({ queryKey: ['block', 7] }));
    function DetailScreen() {
      const query = useQuery({ queryKey: ['block', 7], queryFn: backend.fetch });
      return (
        <AsyncValueView value={query} onRetry={onRetry}>
          {(block) => <h1>{block.name}</h1>}
        </AsyncValueView>
      );
    }
    mount(<DetailScreen />, 'id');
    expect(screen.getByRole('status', { name: translate('id', 'Loading') })).toBeInTheDocument();
    await backend.fail(notFound);

    await user.click(screen.getByText(translate('id', 'Retry')));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The refetch has made the query "pending", but starting it does not change `errorUpdatedAt`.
    // That still equals the remembered `at`, so `asyncViewState` returns the error and no spinner.
    expect(screen.getByText(translate('id', 'Block not found'))).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    await backend.answer({ name: 'Block A1' });
    expect(screen.getByRole('heading', { name: 'Block A1' })).toBeInTheDocument();
  });
});
