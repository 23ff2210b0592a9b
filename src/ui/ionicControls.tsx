// Ionic's form controls, each from a module of its own so that it arrives with the screens that use it.
export { IonDatetime } from './ionic/IonDatetime';
export { IonInfiniteScroll } from './ionic/IonInfiniteScroll';
export { IonInfiniteScrollContent } from './ionic/IonInfiniteScrollContent';
export { IonInput } from './ionic/IonInput';
export { IonRefresher } from './ionic/IonRefresher';
export { IonRefresherContent } from './ionic/IonRefresherContent';
export { IonSegment } from './ionic/IonSegment';
export { IonSegmentButton } from './ionic/IonSegmentButton';
export { IonTextarea } from './ionic/IonTextarea';
export { IonToggle } from './ionic/IonToggle';
