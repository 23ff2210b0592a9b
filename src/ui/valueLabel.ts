import { translate, useLanguage } from '../core/language';

/** Display labels of stored codes (roles, statuses, kinds, categories, grades, channels), in English. */
export const valueLabels: ReadonlyMap<string, string> = new Map<string, string>([
  ['owner', 'Owner'],
  ['manager', 'Estate manager'],
  ['foreman', 'Field foreman'],
  ['weigher', 'Weighbridge operator'],
  ['buyer', 'Buyer'],
  ['immature', 'Immature'],
  ['productive', 'Productive'],
  ['replanting', 'Replanting'],
  ['fallow', 'Fallow'],
  ['pending', 'Pending'],
  ['approved', 'Approved'],
  ['rejected', 'Rejected'],
  ['planting', 'Planting'],
  ['fertilising', 'Fertilising'],
  ['spraying', 'Spraying'],
  ['pruning', 'Pruning'],
  ['weeding', 'Weeding'],
  ['irrigation', 'Irrigation'],
  ['harvest_round', 'Harvest round'],
  ['planned', 'Planned'],
  ['in_progress', 'In progress'],
  ['done', 'Done'],
  ['cancelled', 'Cancelled'],
  ['active', 'Active'],
  ['inactive', 'Inactive'],
  ['harvester', 'Harvester'],
  ['loader', 'Loader'],
  ['driver', 'Driver'],
  ['sprayer', 'Sprayer'],
  ['maintenance', 'Maintenance'],
  ['present', 'Present'],
  ['absent', 'Absent'],
  ['leave', 'Leave'],
  ['sick', 'Sick'],
  ['fertiliser', 'Fertiliser'],
  ['pesticide', 'Pesticide'],
  ['seedling', 'Seedlings'],
  ['fuel', 'Fuel'],
  ['tool', 'Tools'],
  ['packaging', 'Packaging'],
  // Stock movement kinds: nouns of their own, apart from the invoice "Receipt" and the "Issue" action.
  ['receive', 'Stock receipt'],
  ['issue', 'Stock issue'],
  ['adjust', 'Adjustment'],
  ['weighing', 'Weighing'],
  ['completed', 'Completed'],
  ['void', 'Void #status'],
  ['inbound', 'Inbound'],
  ['outbound', 'Outbound'],
  ['scheduled', 'Scheduled'],
  ['loaded', 'Loaded'],
  ['in_transit', 'In transit'],
  ['delivered', 'Delivered'],
  ['issued', 'Issued'],
  ['partial', 'Part paid'],
  ['paid', 'Paid'],
  ['overdue', 'Overdue'],
  ['succeeded', 'Succeeded'],
  ['failed', 'Failed'],
  ['mill', 'Mill'],
  ['wholesaler', 'Wholesaler'],
  ['exporter', 'Exporter'],
  ['roaster', 'Roaster'],
  ['retailer', 'Retailer'],
  ['processor', 'Processor'],
  ['winery', 'Winery'],
  ['cooperative', 'Cooperative'],
  ['hold', 'On hold'],
  ['expired', 'Expired'],
  ['labour', 'Labour'],
  ['transport', 'Transport'],
  ['overhead', 'Overhead'],
  ['manual', 'Manual'],
  ['harvest_pay', 'Harvest pay'],
  ['task', 'Task'],
  ['open', 'Open'],
  ['answered', 'Answered'],
  ['closed', 'Closed'],
  ['general', 'General'],
  ['harvest', 'Harvest'],
  ['billing', 'Billing'],
  ['account', 'Account'],
  ['info', 'Info'],
  ['ok', 'OK'],
  ['warn', 'Warning'],
  ['bad', 'Alert'],
  ['A', 'Grade A'],
  ['B', 'Grade B'],
  ['C', 'Grade C'],
  ['whatsapp', 'WhatsApp'],
  ['email', 'Email'],
  ['sms', 'SMS'],
]);

/** The English label of a code (exact match), else the code itself. */
export function valueLabelText(code: string): string {
  return valueLabels.get(code) ?? code;
}

/** The label of a code translated for `language`; an unknown code is shown as it is (or its translation). */
export function valueLabel(language: string, code: string): string {
  return translate(language, valueLabelText(code));
}

/** `valueLabel` for components, in the language of the nearest LanguageScope. */
export function useValueLabel(): (code: string) => string {
  const language = useLanguage();
  return (code) => valueLabel(language, code);
}
