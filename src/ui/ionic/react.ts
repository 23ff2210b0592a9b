/**
 * What the app's modules get when they import '@ionic/react' (the build and the tests resolve them
 * here, see scripts/ionicModules.ts). The package keeps all its wrappers in one module, so every
 * element any screen uses would arrive with the first page; the wrappers below come from modules
 * of their own and arrive with the screens that use them. Everything else is Ionic's own.
 */
export * from '@ionic/react';
export { IonBackButton } from './IonBackButton';
export { IonBadge } from './IonBadge';
export { IonButtons } from './IonButtons';
export { IonCard } from './IonCard';
export { IonDatetime } from './IonDatetime';
export { IonFab } from './IonFab';
export { IonFooter } from './IonFooter';
export { IonHeader } from './IonHeader';
export { IonInfiniteScroll } from './IonInfiniteScroll';
export { IonInfiniteScrollContent } from './IonInfiniteScrollContent';
export { IonInput } from './IonInput';
export { IonItem } from './IonItem';
export { IonLabel } from './IonLabel';
export { IonList } from './IonList';
export { IonModal } from './IonModal';
export { IonPopover } from './IonPopover';
export { IonRadio } from './IonRadio';
export { IonRadioGroup } from './IonRadioGroup';
export { IonRefresher } from './IonRefresher';
export { IonRefresherContent } from './IonRefresherContent';
export { IonSegment } from './IonSegment';
export { IonSegmentButton } from './IonSegmentButton';
export { IonSpinner } from './IonSpinner';
export { IonTabBar } from './IonTabBar';
export { IonTabButton } from './IonTabButton';
export { IonTextarea } from './IonTextarea';
export { IonTitle } from './IonTitle';
export { IonToast } from './IonToast';
export { IonToggle } from './IonToggle';
export { IonToolbar } from './IonToolbar';
