// The developer log. Tokens, passwords and signed-link digests are masked before anything is
// written, wherever they appear in the text or the detail.
const SECRET_NAMES = 'api_auth_token|hashed_token|password|access_token|id_token|token';
const SECRET_QUERY = new RegExp(`([?&](?:${SECRET_NAMES})=)[^&#\\s"']*`, 'gi');
const SECRET_FIELD = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const MASK = '[hidden]';

export function redactSecrets(text: string): string {
  return text.replace(SECRET_QUERY, `$1${MASK}`).replace(SECRET_FIELD, `$1"${MASK}"`);
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}\n${detail.stack ?? ''}`;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

function line(text: string, detail: unknown[]): string {
  return redactSecrets([text, ...detail.map(describe)].join(' '));
}

/** A failure the user need not see. `detail` may be an error (its stack is logged) or any value. */
export function logError(text: string, ...detail: unknown[]): void {
  console.error(line(text, detail));
}

/** A failure that is expected now and then (a lost connection) and needs no fix. */
export function logWarning(text: string, ...detail: unknown[]): void {
  console.warn(line(text, detail));
}

export function logInfo(text: string, ...detail: unknown[]): void {
  console.log(line(text, detail));
}

/** The three levels as one object, for the layers that are handed a log instead of importing it. */
export const developerLog = Object.freeze({
  error: logError,
  warning: logWarning,
  info: logInfo,
});
