import {
  calendarOutline,
  colorFilterOutline,
  cutOutline,
  flowerOutline,
  leafOutline,
  sparklesOutline,
  waterOutline,
} from 'ionicons/icons';

const ICONS: Readonly<Record<string, string>> = {
  planting: flowerOutline,
  fertilising: sparklesOutline,
  spraying: colorFilterOutline,
  pruning: cutOutline,
  weeding: leafOutline,
  irrigation: waterOutline,
  harvest_round: leafOutline,
};

/** The icon of a field task's kind; a calendar for any other kind. */
export function taskKindIcon(kind: string): string {
  return ICONS[kind] ?? calendarOutline;
}
