import {
  bugOutline,
  cubeOutline,
  flameOutline,
  flaskOutline,
  flowerOutline,
  hammerOutline,
  pricetagOutline,
} from 'ionicons/icons';

const ICONS: Readonly<Record<string, string>> = {
  fertiliser: flaskOutline,
  pesticide: bugOutline,
  seedling: flowerOutline,
  fuel: flameOutline,
  tool: hammerOutline,
  packaging: cubeOutline,
};

/** The storage box, the icon of the inventory as a whole. */
export const INVENTORY_ICON = cubeOutline;

/** The icon of an input-stock category; a generic category icon for any other code. */
export function inventoryCategoryIcon(category: string): string {
  return Object.hasOwn(ICONS, category) ? ICONS[category] : pricetagOutline;
}
