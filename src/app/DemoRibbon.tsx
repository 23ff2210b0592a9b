import type { ReactNode } from 'react';
import './DemoRibbon.css';
import { defaultBrandName, useLanguage, useTr } from '../core/language';
import { useKeyboardVisible } from './keyboardVisible';

/**
 * Marks every page as a demonstration: a "DEMO" ribbon across the top corner and, while no
 * keyboard is up, a strip under the page naming the product and saying the data are samples.
 */
export function DemoRibbon({ children }: { children: ReactNode }) {
  const language = useLanguage();
  const tr = useTr();
  const keyboard = useKeyboardVisible();
  const strip = `${defaultBrandName(language)} · ${tr('Demo version')} — ${tr('sample data, no real payments')}`;
  return (
    <div className={`demo-ribbon${keyboard ? ' demo-ribbon--keyboard' : ''}`}>
      <div className="demo-ribbon__page">{children}</div>
      {keyboard ? null : (
        // A landmark of its own beside the pages, whose content areas are the main landmark and
        // whose bars may hold footers of their own.
        <aside className="demo-ribbon__strip" aria-label={tr('Demo version')}>
          <span className="demo-ribbon__strip-text">{strip}</span>
        </aside>
      )}
      <div className="demo-ribbon__corner" aria-hidden="true">
        <span className="demo-ribbon__corner-band">{tr('DEMO')}</span>
      </div>
    </div>
  );
}
