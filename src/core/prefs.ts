/**
 * The device's key-value preference store. Reads are synchronous from memory; writes change the
 * in-memory value at once and persist in the background (callers do not wait for them).
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Flags are kept as the texts "true" and "false"; anything else reads as absent. */
function readFlag(raw: string | null): boolean | null {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}

/** The preference store of the browser: localStorage, mirrored in memory. */
export function localPreferenceStore(storage: Storage = window.localStorage): PreferenceStore {
  const values = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) values.set(key, storage.getItem(key) ?? '');
  }
  const persist = (key: string, value: string | null): Promise<void> =>
    new Promise((resolve, reject) => {
      try {
        if (value === null) storage.removeItem(key);
        else storage.setItem(key, value);
        resolve();
      } catch (err) {
        reject(err);
      }
    });
  return {
    getString: (key) => values.get(key) ?? null,
    getBool: (key) => readFlag(values.get(key) ?? null),
    setString(key, value) {
      values.set(key, value);
      return persist(key, value);
    },
    setBool(key, value) {
      values.set(key, String(value));
      return persist(key, String(value));
    },
    remove(key) {
      values.delete(key);
      return persist(key, null);
    },
  };
}

/** An in-memory preference store for tests; `failWrites` makes every write reject. */
export function memoryPreferenceStore(
  initial: Record<string, string> = {},
  options: { failWrites?: boolean } = {},
): PreferenceStore & { snapshot(): Record<string, string> } {
  const values = new Map(Object.entries(initial));
  const done = () => (options.failWrites ? Promise.reject(new Error('write failed')) : Promise.resolve());
  return {
    getString: (key) => values.get(key) ?? null,
    getBool: (key) => readFlag(values.get(key) ?? null),
    setString(key, value) {
      values.set(key, value);
      return done();
    },
    setBool(key, value) {
      values.set(key, String(value));
      return done();
    },
    remove(key) {
      values.delete(key);
      return done();
    },
    snapshot: () => Object.fromEntries(values),
  };
}
