import {
  bugOutline,
  businessOutline,
  colorFillOutline,
  cubeOutline,
  flaskOutline,
  hammerOutline,
  leafOutline,
  peopleOutline,
  pricetagOutline,
} from 'ionicons/icons';
import { truckOutline } from '../../ui/records/truckIcon';

const ICONS: Readonly<Record<string, string>> = {
  labour: peopleOutline,
  transport: truckOutline,
  overhead: businessOutline,
  fertiliser: flaskOutline,
  pesticide: bugOutline,
  seedling: leafOutline,
  fuel: colorFillOutline,
  tool: hammerOutline,
  packaging: cubeOutline,
};

/** The icon of a cost category; a generic tag for any category without one of its own. */
export function costCategoryIcon(category: string): string {
  return Object.hasOwn(ICONS, category) ? (ICONS[category] as string) : pricetagOutline;
}
