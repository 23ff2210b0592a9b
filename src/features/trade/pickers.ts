import type { EstateRepository } from '../../api/EstateRepository';
import type { TradeRepository } from '../../api/TradeRepository';
import { currentLanguage, translate } from '../../core/language';
import type { Buyer } from '../../models/buyer';
import type { Crop } from '../../models/crop';
import { showChoiceSheet } from '../../ui/overlays/showChoiceSheet';

/** A buyer's line in the chooser: the name, and "  (On hold)" for a buyer that is not active. */
export function buyerChoiceLabel(buyer: Buyer, language: string = currentLanguage()): string {
  return buyer.status === 'active' ? buyer.name : `${buyer.name}  (${translate(language, 'On hold')})`;
}

/**
 * Lets the user choose a buyer from a freshly fetched list, in the backend's order; buyers on hold can
 * be chosen too. Gives the buyer, or null when the sheet was dismissed or the calling screen (`isShown`)
 * is gone. A failed request reaches the caller and no sheet opens.
 */
export async function pickBuyer(
  repository: Pick<TradeRepository, 'fetchBuyers'>,
  isShown: () => boolean,
): Promise<Buyer | null> {
  const buyers = await repository.fetchBuyers();
  if (!isShown()) return null;
  const language = currentLanguage();
  return showChoiceSheet(
    buyers.map((buyer) => ({ label: buyerChoiceLabel(buyer, language), value: buyer })),
    translate(language, 'Choose a buyer'),
  );
}

/**
 * Lets the user choose a crop from a freshly fetched list. Gives the crop, or null when the sheet was
 * dismissed or the calling screen (`isShown`) is gone. A failed request reaches the caller.
 */
export async function pickCrop(
  repository: Pick<EstateRepository, 'fetchCrops'>,
  isShown: () => boolean,
): Promise<Crop | null> {
  const crops = await repository.fetchCrops();
  if (!isShown()) return null;
  return showChoiceSheet(
    crops.map((crop) => ({ label: crop.name, value: crop })),
    translate(currentLanguage(), 'Choose a crop'),
  );
}
