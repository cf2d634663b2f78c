import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The points sheets count on the screen only and send nothing to the school's records: said once
 * under the sheet's head, so that no teacher takes a counted deduction for a recorded one.
 */
@Component({
  selector: 'points-on-screen-only',
  // each phrase stays whole where the line has room for it: the line breaks between them first
  template: `<p data-testid="points-on-screen-only">
    <span>คะแนนในตารางนี้อยู่บนหน้าจอเท่านั้น</span>&ngsp;<span>ไม่ได้บันทึกเข้าระบบของโรงเรียน</span>
  </p>`,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 8px 16px 0;
      font-size: 0.875rem;
      color: var(--app-muted-text);
    }
    span {
      display: inline-block;
      max-width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointsOnScreenOnly {}
