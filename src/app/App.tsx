import { IonApp } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { useStore } from 'zustand';
import './App.css';
import { OverlayHost } from '../ui/overlays/OverlayHost';
import '../ui/kit.css';
import type { AppContainer } from '../core/appContainer';
import { ContainerProvider } from '../core/ContainerContext';
import { LanguageScope } from '../core/language';
import { keepScrollAreasReachable } from '../ui/scrollAreas';
import { buildTheme, DARK_CLASS, themeCss } from '../ui/theme';
import { followToolkitLanguage } from '../ui/toolkitLabels';
import { useBrand } from './brand';
import { DemoRibbon } from './DemoRibbon';
import { RootRoutes } from './RootRoutes';

const THEME_STYLE_ID = 'app-theme';

/** Writes both themes of the brand colour into one style sheet and switches by the dark flag. */
function useDocumentTheme(primaryColor: string, dark: boolean): void {
  const css = useMemo(
    () => themeCss(buildTheme({ primaryColor }), buildTheme({ primaryColor }, true)),
    [primaryColor],
  );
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

/** Below the language scope, so the brand (which follows the language) is the current one. */
function BrandedRoot({ dark }: { dark: boolean }) {
  const brand = useBrand();
  useDocumentTheme(brand.primaryColor, dark);
  useLayoutEffect(() => {
    document.title = brand.brandName;
  }, [brand.brandName]);
  useEffect(() => keepScrollAreasReachable(), []);
  return (
    <IonApp>
      <DemoRibbon>
        <RootRoutes />
      </DemoRibbon>
      <OverlayHost />
    </IonApp>
  );
}

function SettingsRoot({ container }: { container: AppContainer }) {
  const language = useStore(container.settings, (s) => s.settings.language);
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
