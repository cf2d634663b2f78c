import { inject } from '@angular/core';
import { Opener } from '../platform/opener';
import { GeneralAffairProvider } from './general-affair';

/**
 * The download of a letter's file, the same on the list and on the letter: call in a field
 * initialiser. The phone fetches the file itself; the app shows nothing while it does, and an id that
 * gives no safe address opens nothing.
 */
export function injectLetterDownload(): (id: unknown) => void {
  const letters = inject(GeneralAffairProvider);
  const opener = inject(Opener);
  return (id) => {
    const address = letters.DownloadAddress(id);
    if (address !== null) opener.open(address);
  };
}
