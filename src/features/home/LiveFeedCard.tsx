/*
 * Lists the latest estate events as short rows of icon, text and day. The query result goes to
 * `SectionAsync`, which hands the loaded events to the child function; that function picks between
 * an empty-state text and the cut-down list. `feedIcon` maps an event's type to its picture.
 */
import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { leafOutline, receiptOutline, scaleOutline } from 'ionicons/icons';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { FeedEvent } from '../../models/feedEvent';
import { AppCard } from '../../ui/cards/AppCard';
import { formatDayMonthText } from '../../ui/format';
import { liveFeedQuery } from './homeQueries';
import { SectionAsync } from './SectionAsync';
import './LiveFeedCard.css';

/** Lines the feed card shows. */
export const FEED_LINES = 8;

/**
 * Matches the type exactly, including its case. Whatever is neither "harvest" nor "weighbridge"
 * gets the receipt icon, so a new event type still has a picture.
 */
export function feedIcon(type: string): string {
  if (type === 'harvest') return leafOutline;
  if (type === 'weighbridge') return scaleOutline;
  return receiptOutline;
}

/** The newest events of the estate; hidden when the feed fails. */
export function LiveFeedCard() {
  const container = useContainer();
  const tr = useTr();
  // The dashboard builds the same `liveFeedQuery` options to invalidate this query when it is
  // refreshed, so the key has to keep coming from that one function.
  const feed = useQuery(liveFeedQuery(container.reportRepository));
  // No `onRetry` is passed, so the card offers no reload of its own. Of 20 events the first 8 are
  // drawn in the order received, without sorting here.
  return (
    <SectionAsync value={feed} height={60}>
      {(events: readonly FeedEvent[]) => (
        <AppCard insets={[6, 12]}>
          {events.length === 0 ? (
            <p className="live-feed__empty">{tr('Nothing has happened yet')}</p>
          ) : (
            <ul className="live-feed" aria-label={tr('Live feed')}>
              {events.slice(0, FEED_LINES).map((event, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: feed lines carry no id
                <li className="live-feed__row" key={index}>
                  <IonIcon className="live-feed__icon" icon={feedIcon(event.type)} aria-hidden="true" />
                  <span className="live-feed__text">{event.text}</span>
                  <span className="live-feed__day">{formatDayMonthText(event.at)}</span>
                </li>
              ))}
            </ul>
          )}
        </AppCard>
      )}
    </SectionAsync>
  );
}
