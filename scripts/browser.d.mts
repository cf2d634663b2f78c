/**
 * Types for finding or installing a test browser.
 */
export interface FoundBrowser {
  path: string;
  from: string;
  /**
   * Empty unless a set CHROMIUM_PATH was not runnable.
   */
  skipped: string[];
}
export function findBrowser(): FoundBrowser | null;
export function ensureBrowser(): string | null;
export function notFound(): string;
