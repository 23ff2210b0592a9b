import { decodeAnswerBody, isRequestError } from '../api/requestError';
import { currentLanguage, translate } from '../core/language';
import { asString, isJsonMap } from '../models/json';

function textOf(failure: unknown): string {
  try {
    return String(failure);
  } catch {
    return 'Error';
  }
}

/**
 * The server's own words for a failure, when its answer carries a usable "detail"; also when the
 * answer came as text or bytes because the request asked for a text answer (a CSV export).
 */
function detailText(body: unknown): string | null {
  const data = decodeAnswerBody(body);
  if (!isJsonMap(data)) return null;
  const detail = data.detail;
  if (detail === null || detail === undefined) return null;
  if (typeof detail === 'string') return translate(currentLanguage(), detail);
  if (Array.isArray(detail) && detail.length > 0) {
    const first = detail[0];
    if (isJsonMap(first) && first.msg !== null && first.msg !== undefined) {
      const loc = Array.isArray(first.loc) ? first.loc : [];
      const msg = asString(first.msg);
      return loc.length > 0 ? `${asString(loc[loc.length - 1])}: ${msg}` : msg;
    }
  }
  return null;
}

/**
 * The one line a user sees for any failure: the server's "detail" (translated) or the first
 * validation message, else a connection hint, else "Request failed (status)". Never throws.
 */
export function errorText(failure: unknown): string {
  if (!isRequestError(failure)) return textOf(failure);
  const language = currentLanguage();
  try {
    const fromServer = detailText(failure.answer?.data);
    if (fromServer !== null) return fromServer;
  } catch {
    // An unreadable answer falls back to the generic texts below.
  }
  if (failure.kind === 'connectionError' || failure.kind === 'connectTimeout') {
    return translate(language, 'Cannot reach the server. Check your connection.');
  }
  const status = failure.answer?.status;
  const code =
    typeof status === 'number' && Number.isFinite(status) ? String(status) : translate(language, 'network');
  return `${translate(language, 'Request failed')} (${code})`;
}
