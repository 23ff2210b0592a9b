/*
 * Writes the chosen language to the container's settings store and then confirms it with a snack.
 * The component keeps no state of its own: the pressed pill is read back from the store, so a tap
 * shows only through the store's update.
 */
import { useStore } from 'zustand';
import { useContainer } from '../core/ContainerContext';
import { translate } from '../core/language';
import { showSnack } from './overlays/showSnack';
import './LanguageToggle.css';

const CODES = ['id', 'en'] as const;

/** The two-pill switch between Indonesian and English; `onColor` on a coloured background. */
export function LanguageToggle({ onColor = false }: { onColor?: boolean }) {
  const container = useContainer();
  const language = useStore(container.settings, (s) => s.settings.language);
  const choose = (code: string) => {
    // A tap on the pressed pill ends here, with no store change and no message.
    if (code === language) return;
    container.settings.getState().setLanguage(code);
    const message =
      code === 'en' ? 'Demo data switched to English (USD)' : 'Demo data switched to Indonesian (Rupiah)';
    // In this handler `language` still holds the value from the last draw, such as 'id' after a
    // tap on EN, so the new code is used to translate.
    showSnack(translate(code, message));
  };
  return (
    <fieldset className={onColor ? 'lang-toggle lang-toggle-on-color' : 'lang-toggle'}>
      <legend className="lang-legend">{translate(language, 'Language')}</legend>
      {CODES.map((code) => (
        <button
          key={code}
          type="button"
          className={code === language ? 'lang-pill lang-pill-on kit-tap-area' : 'lang-pill kit-tap-area'}
          aria-pressed={code === language}
          onClick={() => choose(code)}
        >
          {code.toUpperCase()}
        </button>
      ))}
    </fieldset>
  );
}
