import { IonBackButton } from '@ionic/react';
import { useTr } from '../core/language';

/** The app bar's back arrow: the same icon-only button on every page, named for screen readers. */
export function BackButton({ defaultHref }: { defaultHref: string }) {
  const tr = useTr();
  return <IonBackButton defaultHref={defaultHref} text="" aria-label={tr('Back')} />;
}
