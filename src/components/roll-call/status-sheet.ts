import {
  NOT_TAKEN,
  SheetRecord,
  StatusOption,
  StatusSheetReply,
  entriesOf,
  isStored,
  sameId,
} from '../../providers/records/records';
import type { ShownSheet } from './classroom-sheet-state';

/**
 * A sheet of one status per pupil (homeroom, flag assembly, activity): its pupils and, only with
 * pupils, its status options. null for a reply without a pupil list, which is no sheet.
 */
export function statusSheetOf(reply: StatusSheetReply | null): ShownSheet<StatusOption[]> | null {
  const pupils = reply?.studentAttendanceTime;
  if (!reply || !Array.isArray(pupils)) return null;
  const records = entriesOf<SheetRecord>(pupils);
  return { records, options: records && (entriesOf<StatusOption>(reply.optionAttendance) ?? []) };
}

/** Whether a status entered earlier is among the sheet's options now (by value). */
export function offersStatus(options: readonly StatusOption[] | null, id: unknown): boolean {
  return (options ?? []).some((o) => sameId(o.id, id));
}

/** -1 delivered as a number or as the text "-1": not taken either way. */
export function rollStored(pupil: SheetRecord): boolean {
  return isStored(pupil, NOT_TAKEN);
}
