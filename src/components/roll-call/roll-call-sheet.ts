import { Directive } from '@angular/core';
import type { Observable } from 'rxjs';
import { ClassroomSheet } from './classroom-sheet';
import { SaveTexts } from './sheet-requests';

/** A classroom sheet saved as a whole by the footer's "บันทึก": the roll-call sheets. */
@Directive()
export abstract class RollCallSheet<Reply> extends ClassroomSheet<Reply> {
  protected abstract readonly saveTexts: SaveTexts;
  protected abstract requestSave(): Observable<unknown>;

  /** A saved sheet is loaded again to show what the service stored; a failed one loses its rows. */
  Save(): void {
    this.requests.save(() => this.requestSave(), this.saveTexts, {
      reload: () => this.Student(),
      clear: () => this.clearRows(),
    });
  }
}
