/** English labels of the known template keys. */
export const templateLabels: ReadonlyMap<string, string> = new Map([
  ['invoice_issued', 'Invoice issued'],
  ['delivery_dispatched', 'Delivery dispatched'],
  ['payment_received', 'Payment received'],
  ['harvest_flagged', 'Harvest flagged'],
  ['low_stock', 'Low stock'],
]);

/** The English label of a template key; any other key is its own label. */
export function templateLabel(key: string): string {
  return templateLabels.get(key) ?? key;
}

export const TEMPLATE_CHANNELS = ['whatsapp', 'email', 'sms'] as const;
