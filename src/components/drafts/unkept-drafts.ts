import { Injectable, inject } from '@angular/core';
import { Drafts } from '../../providers/drafts/drafts';
import { Dialogs } from '../dialogs/dialogs';

/** Said when what the user enters can no longer be kept on the phone, such as when its storage is full. */
export const DRAFTS_NOT_KEPT = 'ไม่สามารถเก็บข้อมูลที่กรอกไว้ในเครื่องได้ กรุณาบันทึกก่อนออกจากหน้านี้';

/**
 * Tells the user, once for the whole app, that entries are no longer kept: a draft that cannot be
 * written is lost when the screen is left, and the console alone tells nobody.
 */
@Injectable({ providedIn: 'root' })
export class UnkeptDrafts {
  constructor() {
    const dialogs = inject(Dialogs);
    inject(Drafts).unkept.subscribe(() => void dialogs.toast(DRAFTS_NOT_KEPT));
  }
}
