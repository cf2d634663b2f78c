import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowForward, removeCircleOutline } from 'ionicons/icons';
import type { BehaviourItem } from '../../providers/student-behaviour/student-behaviour';

/**
 * The items of one behaviour criterion, folded under a plus button. Every pupil row has one per
 * criterion, so each keeps its own open state, and a tapped item leaves the list open for the next.
 * Plain buttons rather than Ionic items: a class of sixty pupils carries several hundred of these.
 */
@Component({
  selector: 'behaviour-item',
  template: `
    <button
      type="button"
      class="toggle"
      data-testid="behaviour-toggle"
      [attr.aria-expanded]="open()"
      [attr.aria-label]="open() ? 'ซ่อนรายการ' : 'แสดงรายการ'"
      (click)="open.set(!open())"
    >
      <ion-icon
        aria-hidden="true"
        [name]="open() ? 'remove-circle-outline' : 'add-circle-outline'"
      />
    </button>
    @if (open()) {
      @for (item of Behaviours(); track $index) {
        <button
          type="button"
          class="item"
          data-testid="behaviour-choice"
          (click)="onItemSelect.emit(item)"
        >
          <ion-icon aria-hidden="true" name="arrow-forward" />
          <span>{{ item.Name }}</span>
        </button>
      }
    }
  `,
  styleUrl: 'behaviour-item.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BehaviourItemComponent {
  readonly Behaviours = input<readonly BehaviourItem[] | null | undefined>([]);
  // the sheet binds (onItemSelect) by this name
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onItemSelect = output<BehaviourItem>();
  readonly open = signal(false);

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, arrowForward });
  }
}
