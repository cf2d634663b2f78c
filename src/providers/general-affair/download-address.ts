const DOWNLOAD_PATH = 'api/GeneralAffair/DownloadFile/';

/**
 * The address of a letter's file: the service base, the download path and the letter's id as one
 * encoded path segment. The phone opens it outside the app, so whatever the id holds must not be able
 * to reach another path, another host or another scheme: "/", "?", "#" and "&" are encoded, and the
 * ids "." and "..", which a URL parser would resolve away even when encoded, give no address at all.
 * Only an http(s) address comes back.
 */
export function downloadAddress(serviceBaseUrl: string, id: unknown): string | null {
  const segment = idSegment(id);
  if (segment === null) return null;
  let prefix: URL;
  let address: URL;
  try {
    prefix = new URL(DOWNLOAD_PATH, serviceBaseUrl);
    address = new URL(segment, prefix);
  } catch {
    return null;
  }
  if (prefix.protocol !== 'http:' && prefix.protocol !== 'https:') return null;
  // the parser's view of the address must still be the file under the download path
  if (address.href !== prefix.href + segment) return null;
  return address.href;
}

function idSegment(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? encodeURIComponent(String(id)) : null;
  if (typeof id !== 'string' || id.trim() === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}
