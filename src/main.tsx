import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { App } from './app/App';
import { createAppContainer } from './app/container';
import { localPreferenceStore } from './app/prefs';

async function lockPortrait(): Promise<void> {
  // Browsers allow the lock only for installed or full-screen apps; the manifest covers the rest.
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // not allowed here; the manifest's "portrait" orientation applies when installed
  }
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await lockPortrait();
  const prefs = localPreferenceStore();
  const container = createAppContainer({ prefs });
  createRoot(document.getElementById('root')!).render(<App container={container} />);
}

void main();
