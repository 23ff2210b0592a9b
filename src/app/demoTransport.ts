import type { DemoAdapter } from '../demo/adapter';
import type { HttpAdapter } from '../models/httpAdapter';

/**
 * The HTTP transport of this build: the in-page demo backend, loaded on the first request so that
 * its code stays out of the first page's JavaScript.
 */
export interface DemoTransport {
  readonly adapter: HttpAdapter;
  setLanguage(language: string): void;
}

export function createDemoTransport(load: () => Promise<DemoAdapter> = loadDemoAdapter): DemoTransport {
  let language = 'id';
  let loading: Promise<DemoAdapter> | null = null;
  const backend = (): Promise<DemoAdapter> => {
    loading ??= load().then((demo) => {
      demo.setLanguage(language);
      return demo;
    });
    // A failed load is tried again by the next request.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  return {
    adapter: async (config) => (await backend()).adapter(config),
    setLanguage(code) {
      language = code;
      void loading?.then((demo) => demo.setLanguage(code)).catch(() => undefined);
    },
  };
}

async function loadDemoAdapter(): Promise<DemoAdapter> {
  const { demoAdapter } = await import('../demo/adapter');
  return demoAdapter();
}
