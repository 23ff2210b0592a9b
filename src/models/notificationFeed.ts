import { asBool, asInt, asString, type JsonMap, parseList } from './json';

/** One notification of the signed-in user. */
export interface AppNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly read: boolean;
  /** Local date and time, ISO 8601. */
  readonly createdAt: string;
}

export const AppNotification = {
  fromJson(json: JsonMap): AppNotification {
    return {
      id: asInt(json.id),
      title: asString(json.title),
      body: asString(json.body),
      read: asBool(json.read, false),
      createdAt: asString(json.created_at),
    };
  },
};

/** The user's notifications, newest first, with how many are unread. */
export interface NotificationFeed {
  readonly unread: number;
  readonly items: readonly AppNotification[];
}

export const NotificationFeed = {
  fromJson(json: JsonMap): NotificationFeed {
    return { unread: asInt(json.unread), items: parseList(json.items, AppNotification.fromJson) };
  },
};
