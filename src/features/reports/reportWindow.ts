// The reporting window is the shared one of the models.
export { lastDaysRange, type ReportWindow } from '../../models/reportWindow';

/** The title of the dialog showing an export: the key itself, not the report's title. */
export function csvDialogTitle(tr: (text: string) => string, exportKey: string): string {
  return `${tr('CSV')}: ${exportKey}`;
}
