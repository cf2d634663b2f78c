import { DraftRef } from '../../providers/drafts/drafts';
import {
  RowEntries,
  changedFields,
  changedRows,
  entriesChange,
  pupilIdOf,
  withEntries,
} from '../../providers/drafts/entries';
import type { SheetRecord } from '../../providers/records/records';
import { ScreenDraft } from './screen-draft';

/** A sheet's draft: the changed fields of its rows by pupil id, and its changed texts. */
export interface RowsDraftValue {
  rows: RowEntries;
  texts: Record<string, string>;
}

/** What a sheet of records shows to its draft, and how the draft puts entries back. */
export interface DraftedSheet {
  /** The record fields the user edits. */
  fields(): readonly string[];
  records(): readonly SheetRecord[] | null;
  texts(): Record<string, string>;
  putRecords(records: SheetRecord[]): void;
  putTexts(texts: Record<string, string>): void;
  /** Whether a row takes entries at all (an arrival already recorded does not). */
  editable?(row: SheetRecord): boolean;
  /** Whether the sheet still offers a value for a field (a status among its options). */
  offers?(field: string, value: unknown): boolean;
  /** What identifies a row across loads; by default the pupil's id. */
  idOf?(row: SheetRecord): string | null;
}

/**
 * The draft of a roll-call sheet. What the user changed since the sheet loaded is kept; after a load
 * of the same sheet it is offered back, statuses only onto the pupils still on the sheet.
 */
export class RowsDraft {
  private readonly draft = new ScreenDraft<RowsDraftValue>();
  private loadedRows: readonly SheetRecord[] | null = null;
  private loadedTexts: Record<string, string> = {};

  private readonly idOf: (row: SheetRecord) => string | null;

  constructor(private readonly sheet: DraftedSheet) {
    this.idOf = sheet.idOf ? (row) => sheet.idOf!(row) : pupilIdOf;
  }

  /** The sheet the entries now belong to. */
  get ref(): DraftRef | null {
    return this.draft.ref;
  }

  /** A load has put the sheet `ref` on the screen. */
  loaded(ref: DraftRef): void {
    this.loadedRows = this.sheet.records();
    this.loadedTexts = this.sheet.texts();
    void this.draft.offer({
      ref,
      loaded: { rows: {}, texts: {} },
      differs: (d) => this.restores(d),
      restore: (d) => this.restore(d),
    });
  }

  /** After every edit of a row or a text. */
  changed(): void {
    const editable = this.sheet.editable ?? (() => true);
    const rows = changedRows(
      this.loadedRows,
      (this.sheet.records() ?? []).map((r) => (editable(r) ? r : {})),
      this.sheet.fields(),
      this.idOf,
    );
    const texts = changedFields(this.loadedTexts, this.sheet.texts()) as Record<string, string>;
    if (Object.keys(rows).length === 0 && Object.keys(texts).length === 0) this.draft.remove();
    else this.draft.keep({ rows, texts });
  }

  /** The save of `ref` has reached the service. */
  remove(ref: DraftRef | null): void {
    this.draft.remove(ref);
  }

  private restores(d: RowsDraftValue): boolean {
    const texts = this.sheet.texts();
    const rows = this.sheet.records() ?? [];
    return (
      entriesChange(rows, this.editableEntries(rows, d.rows), this.offers(), this.idOf) ||
      Object.entries(d.texts ?? {}).some(([field, text]) => texts[field] !== text)
    );
  }

  private restore(d: RowsDraftValue): void {
    const rows = this.sheet.records();
    if (rows)
      this.sheet.putRecords(
        withEntries(rows, this.editableEntries(rows, d.rows), this.offers(), this.idOf),
      );
    this.sheet.putTexts({ ...this.sheet.texts(), ...(d.texts ?? {}) });
  }

  private editableEntries(rows: readonly SheetRecord[], entries: RowEntries): RowEntries {
    const editable = this.sheet.editable;
    if (!editable) return entries ?? {};
    const open = new Set(rows.filter((r) => editable(r)).map((r) => this.idOf(r)));
    return Object.fromEntries(Object.entries(entries ?? {}).filter(([id]) => open.has(id)));
  }

  private offers() {
    const offers = this.sheet.offers;
    return offers
      ? (field: string, value: unknown) => offers.call(this.sheet, field, value)
      : undefined;
  }
}
