import { IonApp } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { lazy, memo, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { useStore } from 'zustand';
import './App.css';
import '../ui/kit.css';
import type { AppContainer } from '../core/appContainer';
import { ContainerProvider } from '../core/ContainerContext';
import { afterNextPaint, markFirstPaint, useFirstPaintDone } from '../core/firstPaint';
import { LanguageScope, translationsReady, useReadyLanguage } from '../core/language';
import { DARK_CLASS } from '../ui/darkClass';
import { DEFAULT_THEME_CSS, loadThemeCss, readyThemeCss } from '../ui/documentTheme';
import { keepScrollAreasReachable } from '../ui/scrollAreas';
import { followToolkitLanguage } from '../ui/toolkitLabels';
import { useBrand } from './brand';
import { DemoRibbon } from './DemoRibbon';
import { RootRoutes } from './RootRoutes';

const THEME_STYLE_ID = 'app-theme';

/** Longest wait for the first page to enter. */
const FIRST_PAGE_LIMIT_MS = 4000;

/**
 * Runs `action` once the first page has entered (Ionic's page event, when its elements are drawn)
 * and the frame after it is on screen; at the latest after `FIRST_PAGE_LIMIT_MS`.
 */
function afterFirstPageEntered(action: () => void): () => void {
  let cancelPaint: (() => void) | null = null;
  const entered = () => {
    window.removeEventListener('ionViewDidEnter', entered, true);
    clearTimeout(timer);
    cancelPaint ??= afterNextPaint(action);
  };
  const timer = setTimeout(entered, FIRST_PAGE_LIMIT_MS);
  // the page events do not bubble; the capture phase still sees them on their way down
  window.addEventListener('ionViewDidEnter', entered, true);
  return () => {
    window.removeEventListener('ionViewDidEnter', entered, true);
    clearTimeout(timer);
    cancelPaint?.();
  };
}

/**
 * Sheets, dialogs and snack messages: their code and Ionic's overlays come after the first paint,
 * with the language's texts.
 */
const OverlayHost = lazy(async () => {
  const [module] = await Promise.all([import('../ui/overlays/OverlayHost'), translationsReady()]);
  return { default: module.OverlayHost };
});

/**
 * Writes both themes of the brand colour into one style sheet and switches by the dark flag. The
 * default colour's sheet is ready at once; another colour's replaces it once worked out.
 */
function useDocumentTheme(primaryColor: string, dark: boolean): void {
  const [css, setCss] = useState(() => readyThemeCss(primaryColor) ?? DEFAULT_THEME_CSS);
  useEffect(() => {
    const ready = readyThemeCss(primaryColor);
    if (ready !== null) {
      setCss(ready);
      return;
    }
    let current = true;
    void loadThemeCss(primaryColor).then((next) => {
      if (current) setCss(next);
    });
    return () => {
      current = false;
    };
  }, [primaryColor]);
  useLayoutEffect(() => {
    let style = document.getElementById(THEME_STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = THEME_STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = css;
  }, [css]);
  useLayoutEffect(() => {
    document.documentElement.classList.toggle(DARK_CLASS, dark);
  }, [dark]);
}

/** The language the page's content is in: Indonesian only for "id", English otherwise. */
export function documentLanguage(code: string): string {
  return code === 'id' ? 'id' : 'en';
}

/** The pages under the demo marks; the brand's changes above them do not render them again. */
const Pages = memo(function Pages() {
  return (
    <DemoRibbon>
      <RootRoutes />
    </DemoRibbon>
  );
});

/** The overlay host, once the first page is drawn. */
function DeferredOverlayHost() {
  const painted = useFirstPaintDone();
  return painted ? (
    <Suspense fallback={null}>
      <OverlayHost />
    </Suspense>
  ) : null;
}

/** Below the language scope, so the brand (which follows the language) is the current one. */
function BrandedRoot({ dark }: { dark: boolean }) {
  const brand = useBrand();
  useDocumentTheme(brand.primaryColor, dark);
  useLayoutEffect(() => {
    document.title = brand.brandName;
  }, [brand.brandName]);
  useEffect(() => afterFirstPageEntered(markFirstPaint), []);
  useEffect(() => keepScrollAreasReachable(), []);
  return (
    <IonApp>
      <Pages />
      <DeferredOverlayHost />
    </IonApp>
  );
}

function SettingsRoot({ container }: { container: AppContainer }) {
  const language = useReadyLanguage(useStore(container.settings, (s) => s.settings.language));
  const dark = useStore(container.settings, (s) => s.settings.dark);
  useLayoutEffect(() => {
    document.documentElement.lang = documentLanguage(language);
  }, [language]);
  useLayoutEffect(() => followToolkitLanguage(language), [language]);
  return (
    <LanguageScope language={language}>
      <BrandedRoot dark={dark} />
    </LanguageScope>
  );
}

export function App({ container }: { container: AppContainer }) {
  return (
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <SettingsRoot container={container} />
      </QueryClientProvider>
    </ContainerProvider>
  );
}
