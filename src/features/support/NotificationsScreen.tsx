/*
 * Lists the user's notifications and marks them read, singly by a tap or all at once from the
 * toolbar. The read state isn't changed locally: an action calls the repository and then
 * invalidates the notifications query, and the refetched feed redraws the rows. Both actions run
 * through the same action guard.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { notificationsOffOutline } from 'ionicons/icons';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { AppNotification } from '../../models/notificationFeed';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { AppCard } from '../../ui/cards/AppCard';
import { errorText } from '../../ui/errorText';
import { formatDateTimeText } from '../../ui/format';
import { showSnack } from '../../ui/overlays/showSnack';
import { notificationIcon } from './notificationIcon';
import { notificationsQuery } from './notifications';
import './NotificationsScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** The user's notifications; a tap marks an unread one read. */
export function NotificationsScreen() {
  const tr = useTr();
  const container = useContainer();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const feed = useQuery(notificationsQuery(container.accountRepository));
  // The query yields a feed object but the list view needs the bare items, so the data is swapped
  // while status, error and the rest are kept. Any status other than success carries no data, even
  // if the query still holds an earlier result.
  const items = feed.status === 'success' ? { ...feed, data: feed.data.items } : { ...feed, data: undefined };
  // Matches by prefix: every query whose key begins with 'notifications' becomes stale, not just
  // the one of this screen.
  const refresh = () => queryClient.invalidateQueries({ queryKey: ['notifications'] });

  // The refetch starts only after the repository call has succeeded and isn't awaited, so the
  // guarded action ends without waiting for the new feed.
  const markRead = guard.wrap(async (notification: AppNotification) => {
    try {
      await container.accountRepository.markNotificationRead(notification.id);
      void refresh();
    } catch {
      // a notification that could not be marked stays unread; nothing to tell
    }
  });

  // Unlike the single mark, a failure here is reported, because the user asked for it with a
  // button. The request may outlast the screen, hence the mounted check.
  const markAll = guard.wrap(async () => {
    try {
      await container.accountRepository.markAllNotificationsRead();
      void refresh();
    } catch (error) {
      if (mounted.current) showSnack(errorText(error), { error: true });
    }
  });

  // Only unread rows get a tap handler, so a read one can't trigger a needless request. The dot
  // carries a role and a label because the unread state is otherwise visible only through styling.
  const renderItem = (item: AppNotification) => {
    const content = (
      <div className="notice">
        <IonIcon className="notice__icon" icon={notificationIcon(item.title)} aria-hidden="true" />
        <div className="notice__text">
          <span className={`notice__title${item.read ? '' : ' notice__title--unread'}`}>
            {item.title}
            {!item.read && <span className="notice__dot" aria-label={tr('Unread')} role="img" />}
          </span>
          {item.body !== '' && <span className="notice__body">{item.body}</span>}
          <span className="notice__time">{formatDateTimeText(item.createdAt)}</span>
        </div>
      </div>
    );
    return item.read ? (
      <AppCard>{content}</AppCard>
    ) : (
      <AppCard onTap={() => void markRead(item)}>{content}</AppCard>
    );
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{tr('Notifications')}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void markAll()}>{tr('Mark all read')}</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={items}
        onRefresh={() => feed.refetch()}
        renderItem={renderItem}
        itemKey={(item) => item.id}
        emptyText="No notifications yet"
        emptyIcon={notificationsOffOutline}
      />
    </IonPage>
  );
}
