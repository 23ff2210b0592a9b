import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTr } from '../../core/language';
import { type AsyncValue, useAsyncViewState } from './asyncViewState';
import { ErrorRetryView } from './ErrorRetryView';
import './AsyncValueView.css';

export interface AsyncValueViewProps<T> {
  /** The query result. */
  value: AsyncValue<T>;
  /** Builds the body from the data. */
  children(data: T): ReactNode;
  /** Run by "Retry"; usually invalidates the query so that it is fetched again. */
  onRetry(): void;
}

/** The body of a detail screen: a centred spinner while loading, the error with "Retry", else the data. */
export function AsyncValueView<T>({ value, children, onRetry }: AsyncValueViewProps<T>) {
  const tr = useTr();
  const state = useAsyncViewState(value);
  if (state.kind === 'loading') {
    return (
      <div className="kit-async-value__loading" role="status" aria-label={tr('Loading')}>
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    );
  }
  if (state.kind === 'error') return <ErrorRetryView error={state.error} onRetry={onRetry} />;
  return <>{children(state.data)}</>;
}
