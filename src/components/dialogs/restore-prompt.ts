import { Injectable, inject } from '@angular/core';
import { formatDmy, today } from '../../providers/dates/dates';
import { Dialogs } from './dialogs';

export type RestoreChoice = 'restore' | 'discard' | 'undecided';

/** "24/12/2026 09:15 น.": when a draft was last entered, on the device's own clock. */
export function enteredAt(at: number): string {
  const d = new Date(at);
  const hm = [d.getHours(), d.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
  return `${formatDmy(today(d))} ${hm} น.`;
}

/**
 * The one question about a draft. It takes no tap on the backdrop for an answer: a stray tap must
 * neither throw away what was entered nor put it on the screen. Only Android's Back, which closes
 * any dialog, leaves the question open for the next load.
 */
@Injectable({ providedIn: 'root' })
export class RestorePrompt {
  private readonly dialogs = inject(Dialogs);

  async ask(at: number): Promise<RestoreChoice> {
    const choice = await this.dialogs.ask({
      header: 'กู้คืนข้อมูล',
      message: `มีข้อมูลที่ยังไม่ได้บันทึก ซึ่งกรอกไว้เมื่อ ${enteredAt(at)}`,
      buttons: [
        { text: 'ทิ้ง', role: 'discard' },
        { text: 'กู้คืน', role: 'restore' },
      ],
      backdropDismiss: false,
    });
    return choice ?? 'undecided';
  }
}
