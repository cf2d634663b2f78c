import { formatDmy } from '../../providers/dates/dates';
import type { OutboxEntry, RollSheet } from '../../providers/outbox/outbox-entry';

/** Each sheet by its screen's title. */
export const SHEET_TITLES: Record<RollSheet, string> = {
  homeroom: 'เช็คชื่อโฮมรูม',
  flag: 'เช็คชื่อแถวเคารพธงชาติ',
  activity: 'เช็คชื่อกิจกรรม',
  health: 'การฉีดวัคซีน,ไทยเซฟไทย,ATK',
  subject: 'เช็คชื่อรายวิชา',
};

/** "เช็คชื่อโฮมรูม ม.1/1 วันที่ 22/12/2026": which roll a toast is about. */
export function rollOf(entry: Pick<OutboxEntry, 'sheet' | 'label' | 'day'>): string {
  const label = entry.label ? ` ${entry.label}` : '';
  return `${SHEET_TITLES[entry.sheet]}${label} วันที่ ${formatDmy(entry.day)}`;
}

/** The service's refusal as the teacher reads it. */
export function refusalText(refused: { status: number; text: string }): string {
  return `ระบบของโรงเรียนไม่รับ (รหัส ${refused.status}${refused.text ? ` ${refused.text}` : ''})`;
}
