import type { QueryClient } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';
import type { InventoryRepository, MovementKind } from '../../api/InventoryRepository';
import { useContainer } from '../../core/ContainerContext';
import { translate, useLanguage } from '../../core/language';
import type { Block } from '../../models/block';
import type { InventoryItem } from '../../models/inventoryItem';
import { useMountedRef } from '../../session/useMountedRef';
import { errorText } from '../../ui/errorText';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { showSnack } from '../../ui/overlays/showSnack';
import { blocksQuery } from './blocksQuery';
import {
  inputFormBody,
  inputFormFields,
  stockMovement,
  stockSheetFields,
  stockSheetTexts,
} from './inventory';

/** What the inventory sheets need of the screen that opens them. */
export interface InventoryActionContext {
  readonly inventory: InventoryRepository;
  readonly estate: Pick<EstateRepository, 'fetchBlocks'>;
  readonly queryClient: QueryClient;
  readonly language: string;
  /** Whether the opening screen is still shown; checked after every wait. */
  isShown(): boolean;
}

export function useInventoryActionContext(): InventoryActionContext {
  const container = useContainer();
  const language = useLanguage();
  const mounted = useMountedRef();
  return {
    inventory: container.inventoryRepository,
    estate: container.estateRepository,
    queryClient: container.queryClient,
    language,
    isShown: () => mounted.current === true,
  };
}

/**
 * The input form for a new item (no `item`) or an edit. Gives true once saved; false when dismissed.
 * A refused save keeps the form open with what was typed and the refusal.
 */
export async function showInputForm(
  context: InventoryActionContext,
  item: InventoryItem | null = null,
): Promise<boolean> {
  const title = translate(context.language, item ? 'Edit input' : 'New input');
  const saved = await showFormSheet(inputFormFields(item), title, {
    submit: async (values) => {
      await context.inventory.saveItem(inputFormBody(values, item), item?.id ?? null);
      void context.queryClient.invalidateQueries({ queryKey: ['inventory'] });
      void context.queryClient.invalidateQueries({ queryKey: ['lowStock'] });
    },
  });
  return saved !== null;
}

/** Asks for one receipt, issue or count correction of `item` and records it. */
export async function showStockSheet(
  context: InventoryActionContext,
  item: InventoryItem,
  kind: MovementKind,
): Promise<void> {
  const tr = (text: string) => translate(context.language, text);
  let blocks: Block[] = [];
  if (kind === 'issue') {
    try {
      blocks = await context.queryClient.fetchQuery(blocksQuery(context.estate, ''));
    } catch (failure) {
      if (context.isShown()) showSnack(errorText(failure), { error: true });
      return;
    }
    if (!context.isShown()) return;
  }
  const texts = stockSheetTexts(kind);
  await showFormSheet(stockSheetFields(item, kind, blocks, tr('None')), `${tr(texts.title)}: ${item.name}`, {
    subtitle: tr(texts.note),
    submit: async (values) => {
      const movement = stockMovement(values, kind);
      if (movement === null) return;
      await context.inventory.recordMovement(item.id, kind, movement);
      void context.queryClient.invalidateQueries({ queryKey: ['inventory'] });
      void context.queryClient.invalidateQueries({ queryKey: ['lowStock'] });
      void context.queryClient.invalidateQueries({ queryKey: ['stockMovements'] });
      if (context.isShown()) showSnack(tr('Stock updated'));
    },
  });
}
