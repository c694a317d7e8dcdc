// Pure rules of the version check: version order, the alert text and which update addresses may be opened.
import { readNumber } from '../domain/numbers';

/** Order of two dotted version texts: -1 when a is older, 1 when newer, 0 when equal. Non-numeric pieces count 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const piece = (p: string) => readNumber(p) ?? 0;
  const pa = a.split('.').map(piece);
  const pb = b.split('.').map(piece);
  const length = Math.max(pa.length, pb.length);
  for (let i = 0; i < length; i += 1) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** The `android` record of the version file. */
export interface AndroidVersionInfo {
  version: string;
  releaseNotes?: string;
  forceUpdate?: boolean;
  url: string;
}

/** The `android` record of a version file, or null when the file does not have a usable one. */
export function androidInfoOf(file: unknown): AndroidVersionInfo | null {
  if (typeof file !== 'object' || file === null) return null;
  const android = (file as { android?: unknown }).android;
  if (typeof android !== 'object' || android === null) return null;
  const a = android as Record<string, unknown>;
  if (typeof a.version !== 'string') return null;
  return {
    version: a.version,
    releaseNotes: typeof a.releaseNotes === 'string' ? a.releaseNotes : undefined,
    forceUpdate: a.forceUpdate === true,
    url: typeof a.url === 'string' ? a.url : '',
  };
}

export function updateMessage(info: Pick<AndroidVersionInfo, 'version' | 'releaseNotes'>): string {
  const notes = info.releaseNotes ? `\n\n${info.releaseNotes}` : '';
  return (
    `Hay una nueva versión de Dovix+ (${info.version}). ${notes}\n\n` +
    'Es necesario actualizar para continuar disfrutando de todas las funciones.'
  );
}

/**
 * The version file comes from outside: only an https page or the Android store's own "market:" link may be opened,
 * never a javascript:, intent:, file: or plain http address.
 */
export function isSafeUpdateUrl(url: string): boolean {
  // No URL parser here: React Native's URL lacks most getters. No blanks or control characters anywhere.
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return false;
  return /^market:\/\/\S+$/i.test(url) || /^https:\/\/[^/?#\\]+([/?#]\S*)?$/i.test(url);
}
