import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The points sheets count on the screen only and send nothing to the school's records: said once
 * under the sheet's head, so that no teacher takes a counted deduction for a recorded one.
 */
@Component({
  selector: 'points-on-screen-only',
  template: `<p data-testid="points-on-screen-only">
    คะแนนในตารางนี้อยู่บนหน้าจอเท่านั้น ไม่ได้บันทึกเข้าระบบของโรงเรียน
  </p>`,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 8px 16px 0;
      font-size: 14px;
      /* muted, yet over 6:1 on the page's white */
      color: #5c5f66;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointsOnScreenOnly {}
