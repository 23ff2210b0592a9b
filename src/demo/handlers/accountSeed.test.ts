/*
 * Loads the seed file of each language into a fresh server and reads it back through the routes,
 * signed in as user 1, who must be the owner. Seeded lists need only be non-empty or agree with
 * the stored data, so entries can be added to a seed without touching this test. Values that
 * differ by language, such as the currency and the business name, are compared literally.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoServer } from '../server';
import { call, callList } from '../testing/accountFixture';
import { bearer } from '../testing/fixture';

/**
 * The path starts at the working directory, so the tests have to run from the folder that contains
 * `public`.
 */
function seededStore(language: 'en' | 'id'): DemoServer {
  const store = new DemoServer();
  store.applySeed(
    readFileSync(join(process.cwd(), 'public', `assets/demo/seed_${language}.json`), 'utf8'),
    language,
  );
  return store;
}

describe.each(['en', 'id'] as const)('the %s seed', (language) => {
  it('answers the account, content, support and admin routes for the owner', async () => {
    const store = seededStore(language);
    const owner = bearer(store, 1);
    expect(await call(store, 'GET', '/me', null, owner)).toMatchObject({ id: 1, role: 'owner' });

    const feed = await call(store, 'GET', '/notifications', null, owner);
    expect((feed.items as JsonMap[]).length).toBeGreaterThan(0);
    expect(feed.unread).toBeGreaterThanOrEqual(0);
    expect((await call(store, 'GET', '/me/export', null, owner)).profile).toMatchObject({
      username: 'owner',
    });

    const settings = await call(store, 'GET', '/settings');
    expect(settings.currency).toBe(language === 'en' ? 'USD' : 'IDR');
    const profile = await call(store, 'GET', '/business-profile');
    expect(profile.name).toBe(language === 'en' ? 'Orvanta' : 'Tanira');
    expect(profile.whatsapp_link).toMatch(/^https:\/\/wa\.me\/\d+$/);

    const faq = await callList(store, '/content/faq');
    expect(faq.length).toBeGreaterThan(0);
    expect(faq.every((entry) => typeof entry.title === 'string' && entry.title !== '')).toBe(true);

    const tickets = await callList(store, '/support/tickets', owner);
    expect(tickets.length).toBeGreaterThan(0);
    // Each ticket is opened on its own, because the count in the list must equal the number of
    // replies in the detail answer.
    for (const ticket of tickets) {
      const detail = await call(store, 'GET', `/support/tickets/${ticket.id}`, null, owner);
      expect((detail.replies as JsonMap[]).length).toBe(ticket.replies_count);
      expect(detail.user).not.toBe('');
    }

    const users = await callList(store, '/admin/users', owner);
    expect(users).toHaveLength(store.data.users.length);
    // Searching the whole serialized answer finds a stored hash under whatever key it might
    // appear.
    expect(JSON.stringify(users)).not.toContain('pbkdf2');
    expect(((await call(store, 'GET', '/admin/permissions', null, owner)).sections as string[]).length).toBe(
      15,
    );
    expect((await callList(store, '/admin/audit-log', owner)).length).toBeGreaterThan(0);
    expect((await callList(store, '/admin/templates', owner)).length).toBeGreaterThan(0);
  });
});
