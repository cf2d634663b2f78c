/** The result types of the SDQ results: what the menu offers, and the header each sheet shows. */
export interface ResultType {
  type: number;
  entry: string;
  header: string;
}

export const RESULT_TYPES: readonly ResultType[] = [
  { type: 1, entry: 'ผลการประเมิน SDQ ฉบับครู', header: 'ผลการประเมิน SDQ ฉบับครู' },
  { type: 2, entry: 'ผลการประเมิน SDQ ฉบับผู้ปกครอง', header: 'ผลการประเมิน SDQ ฉบับผู้ปกครอง' },
  { type: 3, entry: 'ผลการประเมิน SDQ ฉบับนักเรียน', header: 'ผลการประเมิน SDQ ฉบับนักเรียน' },
  { type: -1, entry: 'สรุปผลการประเมิน SDQ', header: 'สรุปรายงานผลการประเมินพฤติกรรมนักเรียน (SDQ)' },
];

/** Compared by value: 1 and the text "1" name the same type. Any other value has no header. */
export function headerOf(type: unknown): string {
  const n =
    typeof type === 'number'
      ? type
      : typeof type === 'string' && type.trim() !== ''
        ? Number(type)
        : NaN;
  return RESULT_TYPES.find((t) => t.type === n)?.header ?? '';
}
