import type { QueryClient } from '@tanstack/react-query';
import type { TradeRepository } from '../../api/TradeRepository';
import { BUYER_KINDS, BUYER_STATUSES, type Buyer } from '../../models/buyer';
import { DAY_COUNT_LIMIT } from '../../models/inputLimits';
import type { JsonMap } from '../../models/json';
import { isUsd, parseMoneyInput } from '../../ui/format';
import type { FormFieldSpec, FormValues } from '../../ui/forms/formField';
import { moneyCheck, wholeNumberCheck } from '../../ui/forms/inputChecks';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { moneyToEditText } from './moneyToEditText';

/** The fields of the buyer sheet, filled from `buyer` or with a new buyer's defaults. */
export function buyerFormFields(buyer: Buyer | null): FormFieldSpec[] {
  const usd = isUsd();
  return [
    { key: 'name', label: 'Company name', initial: buyer?.name ?? '', required: true },
    { key: 'kind', label: 'Type', initial: buyer?.kind ?? 'mill', options: BUYER_KINDS, required: true },
    { key: 'contact', label: 'Contact person', initial: buyer?.contact ?? '' },
    { key: 'phone', label: 'Phone', initial: buyer?.phone ?? '', keyboard: 'phone' },
    { key: 'email', label: 'Email', initial: buyer?.email ?? '', keyboard: 'email' },
    { key: 'city', label: 'City', initial: buyer?.city ?? '' },
    { key: 'tax', label: usd ? 'EIN' : 'NPWP', initial: buyer?.taxNumber ?? '' },
    {
      key: 'days',
      label: 'Credit days',
      initial: String(buyer?.creditDays ?? 14),
      keyboard: 'number',
      digitsOnly: true,
      validator: wholeNumberCheck(DAY_COUNT_LIMIT),
    },
    {
      key: 'limit',
      label: 'Credit limit',
      initial: buyer ? moneyToEditText(buyer.creditLimit) : '',
      keyboard: 'decimal',
      suffix: usd ? '$' : 'Rp',
      validator: moneyCheck(),
    },
    {
      key: 'status',
      label: 'Status',
      initial: buyer?.status ?? 'active',
      options: BUYER_STATUSES,
      required: true,
    },
  ];
}

const WHOLE = /^\d+$/;

/** The request body of the entered (trimmed) values. */
export function buyerBody(values: FormValues): JsonMap {
  const days = values.days ?? '';
  return {
    name: values.name ?? '',
    kind: values.kind ?? '',
    contact: values.contact ?? '',
    phone: values.phone ?? '',
    email: values.email ?? '',
    city: values.city ?? '',
    tax_number: values.tax ?? '',
    credit_days: WHOLE.test(days) ? Number(days) : 14,
    credit_limit: parseMoneyInput(values.limit) ?? 0,
    status: values.status ?? '',
  };
}

/** What the buyer sheet needs of the screen that opens it. */
export interface BuyerFormContext {
  readonly repository: Pick<TradeRepository, 'saveBuyer'>;
  readonly queryClient: QueryClient;
  readonly tr: (text: string) => string;
  /** Whether the opening screen is still shown; checked after every wait. */
  isShown(): boolean;
}

/**
 * The new-buyer sheet (no buyer) or the edit sheet of `buyer`. Saves and refreshes the buyer list;
 * gives true when saved, false when dismissed. A refused save keeps the sheet open with what was
 * typed and the refusal.
 */
export async function showBuyerForm(context: BuyerFormContext, buyer: Buyer | null = null): Promise<boolean> {
  const saved = await showFormSheet(
    buyerFormFields(buyer),
    context.tr(buyer === null ? 'New buyer' : 'Edit buyer'),
    {
      submit: async (values) => {
        await context.repository.saveBuyer(buyerBody(values), buyer?.id ?? null);
        void context.queryClient.invalidateQueries({ queryKey: ['buyers'] });
      },
    },
  );
  return saved !== null;
}
