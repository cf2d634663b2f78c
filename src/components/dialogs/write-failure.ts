import { reachedNoService } from '../../providers/api/no-reply';

/** What the forms say they keep when a write did not happen. */
export const ENTRIES_KEPT = 'ข้อมูลที่กรอกยังอยู่';

const NO_SERVICE = 'ไม่สามารถติดต่อระบบของโรงเรียนได้';
const TRY_AGAIN = 'กรุณาลองใหม่อีกครั้ง';

/**
 * The words for a write that failed: which action did not happen ("บันทึก", "ลบ", ...), that the
 * school could not be reached where no reply came, what the screen still holds, and to try again.
 */
export function failedWrite(error: unknown, action: string, kept?: string): string {
  const why = reachedNoService(error) ? NO_SERVICE : null;
  return [`${action}ไม่สำเร็จ`, why, kept, TRY_AGAIN].filter((part) => !!part).join(' ');
}

/** The words for a write that the service answered and turned down. */
export function refusedWrite(action: string): string {
  return `${action}ไม่สำเร็จ ระบบของโรงเรียนไม่รับข้อมูลนี้`;
}
