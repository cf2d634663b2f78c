import { textOf } from '../../providers/records/records';
import type { SdqRecord } from '../../providers/sdq/sdq';

/**
 * The entries whose Name or Code holds the text, regardless of letter case. The text counts as typed,
 * blanks included; only a text of nothing but blanks gives back the whole list.
 */
export function searchEntries<T extends SdqRecord>(
  all: readonly T[],
  text: string | null | undefined,
): T[] {
  const wanted = text ?? '';
  if (wanted.trim() === '') return [...all];
  const needle = wanted.toLowerCase();
  return all.filter((e) =>
    [e['Name'], e['Code']].some((field) => textOf(field).toLowerCase().includes(needle)),
  );
}
