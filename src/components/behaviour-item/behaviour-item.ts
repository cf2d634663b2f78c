import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { textOf } from '../../providers/records/records';
import type { BehaviourItem } from '../../providers/student-behaviour/student-behaviour';

const CIRCLE = 'M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z';

/**
 * The items of one behaviour criterion, folded under a plus button. Every pupil row has one per
 * criterion, so each keeps its own open state, and a tapped item leaves the list open for the next.
 * Plain buttons rather than Ionic items: a class of sixty pupils carries several hundred of these.
 * For the same reason the pictures are ionicons' add/remove-circle-outline and arrow-forward drawn
 * inline: an ion-icon each cost the sheet more than its rows once it had sixty pupils.
 */
@Component({
  selector: 'behaviour-item',
  template: `
    <button
      type="button"
      class="toggle"
      data-testid="behaviour-toggle"
      [attr.aria-expanded]="open()"
      [attr.aria-label]="label()"
      (click)="open.set(!open())"
    >
      <svg viewBox="0 0 512 512" aria-hidden="true">
        <path [attr.d]="open() ? MINUS : PLUS" />
      </svg>
    </button>
    @if (open()) {
      @for (item of Behaviours(); track $index) {
        <button
          type="button"
          class="item"
          data-testid="behaviour-choice"
          (click)="onItemSelect.emit(item)"
        >
          <svg viewBox="0 0 512 512" aria-hidden="true">
            <path class="arrow" d="m268 112 144 144-144 144M392 256H100" />
          </svg>
          <span>{{ item.Name }}</span>
        </button>
      }
    }
  `,
  styleUrl: 'behaviour-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BehaviourItemComponent {
  readonly Behaviours = input<readonly BehaviourItem[] | null | undefined>([]);
  /**
   * The criterion's name, said with the button: a pupil's card carries one button per criterion,
   * and a screen reader that lists the buttons would otherwise read the same words four times.
   */
  readonly criterion = input<unknown>(null);
  // the sheet binds (onItemSelect) by this name
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onItemSelect = output<BehaviourItem>();
  readonly open = signal(false);
  protected readonly label = computed(() => {
    const name = textOf(this.criterion()).trim();
    const action = this.open() ? 'ซ่อนรายการ' : 'แสดงรายการ';
    return name ? `${action} ${name}` : action;
  });

  protected readonly PLUS = `${CIRCLE}M256 176v160M336 256H176`;
  protected readonly MINUS = `${CIRCLE}M336 256H176`;
}
