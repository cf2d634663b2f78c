import type { ScreenName } from '../components/nav/screens';

/** The files a meta element of the page names; none where the page has no such element. */
export function namedInPage(name: string, doc: Document = document): string[] {
  return namesIn(doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '');
}

/** Only the app's own scripts beside index.html: nothing from elsewhere, nothing but scripts. */
function isOwnScript(file: string): boolean {
  return /^[\w-]+\.js$/.test(file);
}

function namesIn(list: string): string[] {
  return list.split(/\s+/).filter(isOwnScript);
}

/** Fetches and compiles the modules now, all at once; they run when something imports them. */
export function preloadModules(files: readonly string[], doc: Document = document): void {
  for (const file of files) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.append(link);
  }
}

/**
 * Each screen's own files by the element it defines, named in index.html by the build
 * (scripts/sign-in-code.mjs): every file once, then each screen with the places of its files in
 * that list (`a.js b.js|page-x:0.1 page-y:1`).
 */
export const SCREEN_CODE = 'screen-code';

export function screenCodeInPage(doc: Document = document): Map<string, string[]> {
  const content = doc.querySelector<HTMLMetaElement>(`meta[name="${SCREEN_CODE}"]`)?.content ?? '';
  const [list = '', entries = ''] = content.split('|');
  const files = list.split(/\s+/).filter((file) => file !== '');
  const screens = new Map<string, string[]>();
  for (const entry of entries.split(/\s+/)) {
    const m = /^(page-[a-z0-9-]+):([\d.]+)$/.exec(entry);
    if (!m) continue;
    const own = m[2].split('.').map((place) => files[Number(place)] ?? '');
    screens.set(m[1], own.filter(isOwnScript));
  }
  return screens;
}

/** The element a screen defines: HomeroomAttendancePage, page-homeroom-attendance. */
export function elementOf(name: ScreenName): string {
  const words = name
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
  return `page-${words}`;
}

let screenCode: Map<string, string[]> | undefined;
const asked = new Set<ScreenName>();

/**
 * All of a screen's own files at once, the first time it is loaded: through its imports alone they
 * came as a chain, each found only once the one importing it had come.
 */
export function preloadScreenCode(name: ScreenName): void {
  if (asked.has(name)) return;
  asked.add(name);
  screenCode ??= screenCodeInPage();
  preloadModules(screenCode.get(elementOf(name)) ?? []);
}
