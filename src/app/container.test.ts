/*
 * Checks how the app container wires its parts together: stores built on first use, requests sent
 * through the repositories, and the effects that a language switch or a sign-out has on the
 * session and the query cache. Fake adapters answer the requests and an in-memory store holds the
 * preferences, so each test builds a container of its own. Much of the wiring finishes after the
 * call that starts it, which is why several tests poll for a result, or wait a moment before they
 * check that nothing more was requested.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { fetchedProfileProvider } from '../api/businessProfile';
import { memoryPreferenceStore } from '../core/prefs';
import type { HttpAdapter, HttpRequest } from '../models/httpAdapter';
import { createAppContainer } from './container';

describe('app container', () => {
  // Building the container without a store succeeds; the getters throw when read. `settings` fails
  // with the same message because it reads `prefs` to build itself.
  it('without a preference store, reading it or the settings fails with "prefsProvider not initialised"', () => {
    const container = createAppContainer();
    expect(() => container.prefs).toThrow('prefsProvider not initialised');
    expect(() => container.settings).toThrow('prefsProvider not initialised');
  });

  it('keeps one settings notifier and reads the store only when it is first used', () => {
    const prefs = memoryPreferenceStore({ lang: 'en' });
    // The spy is in place before the container is built, so a read during construction would be
    // caught too.
    const getString = vi.spyOn(prefs, 'getString');
    const container = createAppContainer({ prefs });
    expect(getString).not.toHaveBeenCalled();
    expect(container.settings).toBe(container.settings);
    expect(container.settings.getState().settings.language).toBe('en');
  });

  it('a language switch reaches the backend function wired in after the container was built', () => {
    const container = createAppContainer({ prefs: memoryPreferenceStore() });
    const backend = vi.fn();
    // The settings store gets a closure that looks this property up at each call, so a function
    // assigned later is the one called.
    container.setBackendLanguage = backend;
    container.settings.getState().setLanguage('en');
    expect(backend).toHaveBeenLastCalledWith('en');
  });

  it('raising the data epoch resets every query', async () => {
    const container = createAppContainer({ prefs: memoryPreferenceStore() });
    await container.queryClient.fetchQuery({ queryKey: ['probe'], queryFn: async () => 'data' });
    expect(container.queryClient.getQueryState(['probe'])?.data).toBe('data');
    // Nobody is signed in here, so the epoch change takes the branch that resets each non-public
    // query in place. That happens within this call, which is why the next line can check without
    // waiting.
    container.settings.getState().setLanguage('en');
    expect(container.queryClient.getQueryState(['probe'])?.data).toBeUndefined();
    expect(container.dataEpoch.getState().epoch).toBe(1);
  });
});

describe('createAppContainer requests', () => {
  it('sends repository requests through the given transport with the stored token', async () => {
    const seen: string[] = [];
    const adapter: HttpAdapter = async (config) => {
      // A missing header would be recorded as the text "null", so the comparison below also proves
      // that the token was attached.
      seen.push(`${config.url} ${String(config.headers.get('Authorization'))}`);
      return { status: 200, statusText: '', data: [], headers: {} };
    };
    const container = createAppContainer({ adapter });
    await container.tokens.saveTokens('a1', 'r1');
    await container.estateRepository.fetchCrops();
    await container.tradeRepository.fetchBuyers();
    expect(seen).toEqual(['/crops Bearer a1', '/buyers Bearer a1']);
  });

  it('calls the session-expired hook set after construction', async () => {
    // Every request gets a 401, whatever its address, so nothing the client asks for can succeed.
    const adapter: HttpAdapter = async () => ({
      status: 401,
      statusText: '',
      data: { detail: 'Not authenticated' },
      headers: {},
    });
    const container = createAppContainer({ adapter });
    const expired = vi.fn();
    // Replaces the handler the container installed itself, which would have expired the session.
    container.api.onSessionExpired = expired;
    await container.tokens.saveTokens('a1', 'r1');
    await expect(container.contentRepository.fetchSettings()).rejects.toMatchObject({ status: 401 });
    expect(expired).toHaveBeenCalledTimes(1);
    expect(await container.tokens.accessToken()).toBeNull();
  });
});

describe('createAppContainer offline harvest queue', () => {
  it('builds one queue from the stored records, and sends them through the estate repository', async () => {
    // The queue takes its first records from this stored text, so it must be in the store before
    // `offlineQueue` is first read.
    const prefs = memoryPreferenceStore({ offline_harvests: JSON.stringify([{ label: 'A01 - Sari' }]) });
    const paths: string[] = [];
    const adapter: HttpAdapter = async (config) => {
      paths.push(config.url ?? '');
      return { status: 200, statusText: '', data: { saved: 1 }, headers: {} };
    };
    const container = createAppContainer({ prefs, adapter });
    expect(container.offlineQueue).toBe(container.offlineQueue);
    expect(container.offlineQueue.getState().records).toEqual([{ label: 'A01 - Sari' }]);
    // One record goes out and the backend reports one saved, hence none refused; the store is then
    // left with an empty list.
    expect(await container.offlineQueue.getState().sync()).toEqual({ saved: 1, refused: 0 });
    expect(paths).toEqual(['/sync/harvests']);
    expect(prefs.getString('offline_harvests')).toBe('[]');
  });

  it('needs the preference store', () => {
    expect(() => createAppContainer().offlineQueue).toThrow('prefsProvider not initialised');
  });
});

/** A backend whose user is named after the language the backend was last set to. */
function namedBackend() {
  // Shared with the tests: they set `language` to change the name that "/me" returns, and read or
  // empty `paths`.
  const state = { language: 'id', paths: [] as string[] };
  const adapter: HttpAdapter = async (config: HttpRequest) => {
    const url = config.url ?? '';
    // Recorded before any answer is chosen, so refused requests are listed as well.
    state.paths.push(url);
    const ok = (data: unknown) => ({ status: 200, statusText: '', data, headers: {} });
    if (url === '/auth/login') return ok({ access_token: 'a1', refresh_token: 'r1' });
    if (url === '/auth/logout') return ok({ ok: true });
    if (url === '/me') {
      const fullName = state.language === 'en' ? 'Daniel Whitaker' : 'Hendra Wijaya';
      return ok({ id: 1, username: 'owner', role: 'owner', full_name: fullName });
    }
    if (url === '/business-profile') return ok({ brand_name: 'Tanira' });
    // The addresses handled above answer without a token; everything else needs one.
    if (!config.headers.get('Authorization')) {
      return { status: 401, statusText: '', data: { detail: 'Not authenticated' }, headers: {} };
    }
    return ok([]);
  };
  return { state, adapter };
}

describe('createAppContainer and the session', () => {
  it('signing out drops the signed-in data without fetching it again, and keeps the public data', async () => {
    const { state, adapter } = namedBackend();
    const container = createAppContainer({ prefs: memoryPreferenceStore(), adapter });
    const client = container.queryClient;
    expect(await container.session.getState().signIn('owner', 'owner')).toBeNull();
    const crops = { queryKey: ['crops'], queryFn: () => container.estateRepository.fetchCrops(), gcTime: 0 };
    const observer = new QueryObserver(client, crops);
    // The subscription stands for a page on screen. It makes the query active, the kind that a
    // plain `resetQueries` would fetch again.
    const unsubscribe = observer.subscribe(() => undefined);
    const profile = fetchedProfileProvider(container.contentRepository, 'id');
    const profileObserver = new QueryObserver(client, profile);
    const unsubscribeProfile = profileObserver.subscribe(() => undefined);
    await vi.waitFor(() => expect(client.getQueryState(['crops'])?.data).toEqual([]));
    await vi.waitFor(() => expect(client.getQueryState(profile.queryKey)?.data).toBeDefined());

    // Both queries have loaded by now, so from here the list holds just what signing out causes.
    state.paths.length = 0;
    await container.session.getState().signOut();
    // a page still on screen builds again with its query, as it does when the session changes
    observer.setOptions(crops);
    await vi.waitFor(() => expect(state.paths).toContain('/business-profile'));
    // Leaves time for an unwanted "/crops" request to turn up before the exact list is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.paths).toEqual(['/auth/logout', '/business-profile']);
    expect(client.getQueryState(['crops'])?.data).toBeUndefined();
    await vi.waitFor(() => expect(client.getQueryState(profile.queryKey)?.data).toBeDefined());
    unsubscribe();
    unsubscribeProfile();
  });

  it('a language switch reads the signed-in user again from the backend of the new language', async () => {
    const { state, adapter } = namedBackend();
    const container = createAppContainer({
      prefs: memoryPreferenceStore({ lang: 'id' }),
      adapter,
      // Runs during `setLanguage`, while the user is read again in a later microtask. By then
      // "/me" already answers with the English name; in the opposite order the old name would
      // stay.
      setBackendLanguage: (language) => {
        state.language = language;
      },
    });
    expect(await container.session.getState().signIn('owner', 'owner')).toBeNull();
    expect(container.session.getState().displayName).toBe('Hendra Wijaya');
    container.settings.getState().setLanguage('en');
    await vi.waitFor(() => expect(container.session.getState().displayName).toBe('Daniel Whitaker'));
    expect(container.session.getState().status).toBe('signedIn');
  });

  it('a language switch while signed out asks for no user', async () => {
    const { state, adapter } = namedBackend();
    const container = createAppContainer({ prefs: memoryPreferenceStore(), adapter });
    // The session settles asynchronously after the container is built, so the switch waits until
    // it is known to be signed out.
    await vi.waitFor(() => expect(container.session.getState().status).toBe('signedOut'));
    container.settings.getState().setLanguage('en');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The list covers the container's whole life, so this also shows that start-up without a
    // stored token asks for no user.
    expect(state.paths).not.toContain('/me');
  });
});
