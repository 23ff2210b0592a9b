import {
  basketOutline,
  brushOutline,
  checkboxOutline,
  cutOutline,
  flaskOutline,
  leafOutline,
  rainyOutline,
  waterOutline,
} from 'ionicons/icons';

const ICONS: Readonly<Record<string, string>> = {
  planting: leafOutline,
  fertilising: flaskOutline,
  spraying: waterOutline,
  pruning: cutOutline,
  weeding: brushOutline,
  irrigation: rainyOutline,
  harvest_round: basketOutline,
};

/** The icon of a field task's kind; a task check mark for any other kind. */
export function taskKindIcon(kind: string): string {
  return Object.hasOwn(ICONS, kind) ? ICONS[kind] : checkboxOutline;
}
