import { sameId } from '../../providers/records/records';
import type { SdqRecord } from '../../providers/sdq/sdq';

/** Only the teacher's part of the form is shown and sent; a Part delivered as text is another part. */
export function partOne(list: readonly unknown[]): SdqRecord[] {
  return list.filter((r): r is SdqRecord => isRecord(r) && r['Part'] === 1);
}

/** The delivered Id of the choice that a question's answer names (by value), or null. */
export function chosenChoiceId(question: SdqRecord, choices: readonly SdqRecord[]): unknown {
  return choices.find((c) => sameId(c['Id'], question['AnswerId']))?.['Id'] ?? null;
}

function isRecord(value: unknown): value is SdqRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
