import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTr } from '../../core/language';
import { type AsyncValue, useAsyncViewState } from '../../ui/async/asyncViewState';
import { ErrorRetryView } from '../../ui/async/ErrorRetryView';
import './SectionAsync.css';

/**
 * One section of a home page fed by its own list: a spinner in a box of `height` while it loads,
 * on failure the error with "Retry" (or nothing when `onRetry` is absent), else the data.
 */
export function SectionAsync<T>({
  value,
  height,
  onRetry,
  children,
}: {
  value: AsyncValue<T>;
  height: number;
  onRetry?: () => void;
  children(data: T): ReactNode;
}) {
  const tr = useTr();
  const state = useAsyncViewState(value);
  if (state.kind === 'loading') {
    return (
      <div className="home-section-loading" style={{ height }} role="status" aria-label={tr('Loading')}>
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    );
  }
  if (state.kind === 'error') {
    return onRetry ? <ErrorRetryView error={state.error} onRetry={onRetry} /> : null;
  }
  return <>{children(state.data)}</>;
}
