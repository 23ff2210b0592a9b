/*
 * Turns a caught value of any type into text for the screen. A request error with an answer yields
 * the backend's `detail` or a line with the status; one without an answer yields a connection
 * line; other values yield their own message, untranslated.
 */
import { isRequestError } from '../api/requestError';
import { currentLanguage, translate } from '../app/language';

/** How a failure reads on screen; the kit's `errorText` replaces this one. */
export function errorText(error: unknown): string {
  const tr = (text: string) => translate(currentLanguage(), text);
  if (isRequestError(error)) {
    if (error.answer) {
      const data = error.answer.data as { detail?: unknown } | null;
      const detail = data && typeof data === 'object' ? data.detail : undefined;
      if (typeof detail === 'string') return tr(detail);
      if (Array.isArray(detail)) {
        return detail
          .map((item) => {
            const entry = item as { loc?: unknown[]; msg?: unknown };
            // The last part of `loc` serves as the field name: `['body', 'email']` with the
            // message `bad` gives `email: bad`.
            const field = Array.isArray(entry.loc) ? String(entry.loc[entry.loc.length - 1]) : '';
            return field ? `${field}: ${String(entry.msg ?? '')}` : String(entry.msg ?? '');
          })
          .join('\n');
      }
      return `${tr('Request failed')} (${error.answer.status})`;
    }
    if (['connectionError', 'connectTimeout', 'sendTimeout', 'receiveTimeout'].includes(error.kind)) {
      return tr('Cannot reach the server. Check your connection.');
    }
    return `${tr('Request failed')} (network)`;
  }
  return String(error instanceof Error ? error.message : error);
}
