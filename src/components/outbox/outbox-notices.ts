import { Injectable, inject } from '@angular/core';
import { Outbox, SendReport } from '../../providers/outbox/outbox';
import { Dialogs } from '../dialogs/dialogs';
import { refusalText, rollOf } from './sheet-titles';

const NOTICE_MS = 4000;

/**
 * The toasts of the outbox, whatever screen is up: which roll reached the school, which one it
 * refused, and why one the teacher asked for has not gone yet.
 */
@Injectable({ providedIn: 'root' })
export class OutboxNotices {
  private readonly outbox = inject(Outbox);
  private readonly dialogs = inject(Dialogs);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    // the service lives as long as the app: the subscription never needs ending
    this.outbox.reported.subscribe((report) => {
      const text = noticeOf(report);
      if (text) void this.dialogs.toast(text, NOTICE_MS);
    });
  }
}

export function noticeOf({ entry, outcome, asked }: SendReport): string | null {
  switch (outcome) {
    case 'sent':
      return `ส่ง${rollOf(entry)} ให้โรงเรียนแล้ว`;
    case 'refused':
      return `ส่ง${rollOf(entry)} ไม่สำเร็จ: ${refusalText(entry.refused ?? { status: 0, text: '' })} ส่งอีกครั้งหรือทิ้งได้ที่ "รอส่ง" ในเมนูหลัก`;
    case 'unreached':
      return asked ? 'ยังส่งไม่ได้ ติดต่อระบบของโรงเรียนไม่ได้ จะส่งให้เองเมื่อเชื่อมต่อได้' : null;
    case 'unauthorized':
      return asked ? 'ยังส่งไม่ได้ การเข้าสู่ระบบหมดอายุ จะส่งให้เองหลังเข้าสู่ระบบครั้งถัดไป' : null;
  }
}
