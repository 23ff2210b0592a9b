/*
 * Shows the introduction as a sideways scrolling pager with dots, a skip button and one main
 * button. The scroll position is the source of the current page: the main button merely starts a
 * scroll, and the scroll handler turns the position reached into the index that selects the dot,
 * the label and the visible page. Swiping therefore takes the same path as tapping.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { analyticsOutline, leafOutline, scaleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useContainer } from '../core/ContainerContext';
import { useTr } from '../core/language';
import { LanguageToggle } from '../ui/LanguageToggle';
import './OnboardingScreen.css';

/**
 * Titles double as React keys for the pages and the dots, so they must stay unique. The length of
 * the table sets the last page and the scroll limit.
 */
const PAGES = [
  {
    icon: leafOutline,
    title: 'Every block, every picker',
    text: 'Record each harvest by weight in a few taps: gross, rejects and grade. Net weight and the piece-rate pay are worked out for you, even without a signal.',
  },
  {
    icon: scaleOutline,
    title: 'From the field to the weighbridge',
    text: 'Two-step weighbridge tickets, buyer deliveries against contracts and invoices with tax keep every kilo accounted for.',
  },
  {
    icon: analyticsOutline,
    title: 'Yield, cost and profit per block',
    text: 'See yield against target, input stock, costs and profit for each block, and decide where to fertilise, prune or replant.',
  },
] as const;

/** Three swipeable pages before the first sign-in; finishing or skipping marks onboarding done. */
export function OnboardingScreen() {
  const container = useContainer();
  const tr = useTr();
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLElement>(null);
  // the page a "Next" is scrolling to, so that a second tap during the scroll goes one further
  const pending = useRef<number | null>(null);
  const last = index === PAGES.length - 1;
  // Nothing navigates here; RedirectGuard runs its redirect again when the onboarded flag changes.
  const finish = () => container.settings.getState().markOnboarded();

  const onScroll = () => {
    const el = pager.current;
    // A pager without layout has width 0, and dividing by it would give NaN or Infinity as the
    // page.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest page, so the index changes halfway through a swipe: at width 390, an
    // offset of 190 is page 0 and 200 is page 1.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Pages passed on the way do not clear the target; only arriving at it does.
    if (pending.current === page) pending.current = null;
    // The bounds keep PAGES[index] defined for the label even if the offset rounds to a page
    // outside the table.
    if (page !== index && page >= 0 && page < PAGES.length) setIndex(page);
  };

  const next = () => {
    const el = pager.current;
    if (!el) return;
    // Two quick taps on page 0 give target 1 and then 2, even while index is still 0; the minimum
    // holds further taps at the last page.
    const target = Math.min((pending.current ?? index) + 1, PAGES.length - 1);
    pending.current = target;
    // The index is not set here, since onScroll follows the movement and updates it.
    el.scrollTo({ left: target * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="onboarding">
          <div className="onboarding-top">
            <LanguageToggle />
            <IonButton fill="clear" onClick={finish}>
              {tr('Skip')}
            </IonButton>
          </div>
          <section
            className="onboarding-pager"
            ref={pager}
            onScroll={onScroll}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the pager scrolls by keyboard too
            tabIndex={0}
            aria-label={tr(PAGES[index].title)}
          >
            {PAGES.map((page, i) => (
              <div key={page.title} className="onboarding-page" aria-hidden={i !== index}>
                <div className="onboarding-circle">
                  <IonIcon icon={page.icon} aria-hidden="true" />
                </div>
                <h1 className="onboarding-title">{tr(page.title)}</h1>
                <p className="onboarding-text">{tr(page.text)}</p>
              </div>
            ))}
          </section>
          <div className="onboarding-dots" aria-hidden="true">
            {PAGES.map((page, i) => (
              <span
                key={page.title}
                className={i === index ? 'onboarding-dot onboarding-dot-on' : 'onboarding-dot'}
              />
            ))}
          </div>
          <div className="onboarding-bottom">
            <IonButton expand="block" onClick={last ? finish : next}>
              {tr(last ? 'Get started' : 'Next')}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
