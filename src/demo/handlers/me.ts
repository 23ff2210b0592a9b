/** The signed-in user's own account, personal data export and notification feed. */
import { asInt, type JsonMap } from '../../models/json';
import { FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { type DemoRecord, textOf } from '../services';
import { accountNameTaken, sameId, userView } from './admin';
import { signedIn } from './auth';

/** Most notifications one feed answer holds. */
export const NOTIFICATION_FEED_LIMIT = 100;

/** Addressed to the user alone. */
function isOwnNotification(notification: DemoRecord, user: DemoRecord): boolean {
  return sameId(notification.user_id, user.id);
}

/** Addressed to everybody. */
function isBroadcast(notification: DemoRecord): boolean {
  return notification.user_id === null || notification.user_id === undefined;
}

/** Addressed to the user or to everybody. */
function isInFeed(notification: DemoRecord, user: DemoRecord): boolean {
  return isBroadcast(notification) || sameId(notification.user_id, user.id);
}

/**
 * A notification addressed to everybody keeps who has read it in "read_by" (user ids), so each
 * reader's marks are their own; its "read" stays the seed's mark for all.
 */
function readers(notification: DemoRecord): unknown[] {
  return Array.isArray(notification.read_by) ? notification.read_by : [];
}

function isReadBy(notification: DemoRecord, user: DemoRecord): boolean {
  if (notification.read === true) return true;
  return isBroadcast(notification) && readers(notification).some((id) => sameId(id, user.id));
}

function markRead(notification: DemoRecord, user: DemoRecord): void {
  if (!isBroadcast(notification)) {
    notification.read = true;
  } else if (!isReadBy(notification, user)) {
    notification.read_by = [...readers(notification), user.id];
  }
}

/** A notification as the user's feed shows it: the record with the user's own read mark. */
function feedItem(notification: DemoRecord, user: DemoRecord): JsonMap {
  const { read_by: _readers, ...record } = notification;
  return { ...record, read: isReadBy(notification, user) };
}

export const getMe: DemoHandler = (store, request) => userView(store, signedIn(request));

const PROFILE_FIELDS = ['full_name', 'phone', 'email', 'photo_url'] as const;

export const updateMe: DemoHandler = (store, request) => {
  const user = signedIn(request);
  const read = FieldReader.of(store, request);
  const changes: JsonMap = {};
  for (const key of PROFILE_FIELDS) {
    if (!read.has(key)) continue;
    const value = read.text(key);
    changes[key] = key === 'email' ? value.toLowerCase() : value;
  }
  // Every check comes before the first change, so a refusal leaves the account as it was.
  // Another account's e-mail or username is taken: both sign in alike.
  const email = changes.email;
  if (typeof email === 'string' && accountNameTaken(store, [email], user.id)) {
    store.fail(409, 'Email sudah dipakai', 'Email already in use');
  }
  Object.assign(user, changes);
  return userView(store, user);
};

export const deleteMe: DemoHandler = (store, request) => {
  const user = signedIn(request);
  user.deletion_requested = true;
  for (const owner of [...store.data.users]) {
    if (owner.role !== 'owner') continue;
    store.addNotification(
      asInt(owner.id),
      'Permintaan hapus akun',
      'Account deletion requested',
      textOf(user.username),
    );
  }
  store.writeAudit(user, 'account.deletion_requested', textOf(user.username));
  return { ok: true, status: 'deletion_requested' };
};

export const exportMe: DemoHandler = (store, request) => {
  const user = signedIn(request);
  return {
    profile: userView(store, user),
    notifications: store.data.notifications
      .filter((n) => isOwnNotification(n, user))
      .map((n) => ({ title: n.title, body: n.body, created_at: n.created_at })),
  };
};

export const listNotifications: DemoHandler = (store, request) => {
  const user = signedIn(request);
  const items = store.data.notifications
    .filter((n) => isInFeed(n, user))
    .slice(0, NOTIFICATION_FEED_LIMIT)
    .map((n) => feedItem(n, user));
  return {
    unread: items.filter((n) => n.read !== true).length,
    items,
  };
};

export const readAllNotifications: DemoHandler = (store, request) => {
  const user = signedIn(request);
  for (const notification of store.data.notifications) {
    if (isInFeed(notification, user)) markRead(notification, user);
  }
  return { ok: true };
};

export const readNotification: DemoHandler = (store, request) => {
  const user = signedIn(request);
  const notification = store.findById(store.data.notifications, request.idParam());
  // Another user's notification answers as if it did not exist.
  if (!notification || !isInFeed(notification, user)) {
    return store.fail(404, 'Notifikasi tidak ditemukan', 'Notification not found');
  }
  markRead(notification, user);
  return { ok: true };
};
