import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import { App } from './app/App';
import { createAppContainer } from './app/container';
import { createDemoTransport } from './app/demoTransport';
import { prefetchHomeOnSignIn, prepareNumbersWhenIdle, prepareSignedInPages } from './app/signedInPages';
import { holdUntilFirstPaint } from './core/firstPaint';
import { localPreferenceStore } from './core/prefs';
import { expectOverlayHost } from './ui/overlays/overlayRegistry';

/** Portrait-up only. Browsers allow the lock only for installed or full-screen apps; the manifest covers the rest. */
async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // not allowed here; the manifest's "portrait" orientation applies when installed
  }
}

async function main(): Promise<void> {
  // What the first page does not need (the overlay host, the business profile and with it the demo
  // backend, the whole Indonesian table) waits until it is drawn.
  holdUntilFirstPaint();
  setupIonicReact({ mode: 'md' });
  await lockPortrait();
  // Date formats of "en-US" and "id" ship with the formatting module's date-fns locales; nothing to load here.
  const prefs = localPreferenceStore();
  const transport = createDemoTransport();
  const container = createAppContainer({
    prefs,
    adapter: transport.adapter,
    setBackendLanguage: (language) => transport.setLanguage(language),
    signingIn: prepareSignedInPages,
  });
  prefetchHomeOnSignIn(container);
  prepareNumbersWhenIdle();
  // The root view mounts the overlay host after the first paint; what is shown before waits for it.
  expectOverlayHost();
  createRoot(document.getElementById('root')!).render(<App container={container} />);
}

void main();
