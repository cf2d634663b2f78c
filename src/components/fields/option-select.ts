import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import { sameId } from '../../providers/records/records';

/** Option elements of one list, built once and cloned into every selection that shows the list. */
const built = new WeakMap<object, Map<string, DocumentFragment>>();

function optionsOf(options: readonly Record<string, unknown>[], nameKey: string): DocumentFragment {
  const byName = built.get(options) ?? new Map<string, DocumentFragment>();
  built.set(options, byName);
  let fragment = byName.get(nameKey);
  if (!fragment) {
    fragment = document.createDocumentFragment();
    options.forEach((option, i) => {
      const el = document.createElement('option');
      el.value = String(i);
      el.textContent = String(option[nameKey] ?? '');
      fragment!.append(el);
    });
    byName.set(nameKey, fragment);
  }
  return fragment.cloneNode(true) as DocumentFragment;
}

/**
 * Whether a list would show as the one shown: a sheet loaded again brings a new list of the same
 * options, and rebuilding them in every row of a long class took the phone half a second.
 */
function sameNames(
  options: readonly Record<string, unknown>[],
  shown: readonly Record<string, unknown>[] | null,
  nameKey: string,
  shownName: string,
): boolean {
  if (options === shown && nameKey === shownName) return true;
  return (
    !!shown &&
    shown.length === options.length &&
    options.every((o, i) => String(o[nameKey] ?? '') === String(shown[i][shownName] ?? ''))
  );
}

/**
 * A native selection over one of the service's option lists, light enough for a row per pupil: the
 * option elements are cloned, not rendered view by view. It shows the option whose id equals the
 * held value (by value: 3 and "3" alike) and hands on the chosen option's id as delivered; the
 * screen decides the type it writes.
 */
@Directive({
  selector: 'select[rollCallOptions]',
  host: { '(change)': 'onPick()' },
})
export class OptionSelect {
  readonly options = input.required<readonly Record<string, unknown>[] | null>();
  readonly value = input<unknown>(null);
  readonly idKey = input('id');
  readonly nameKey = input('name');
  readonly picked = output<unknown>();

  private readonly select = inject<ElementRef<HTMLSelectElement>>(ElementRef).nativeElement;
  private shown: readonly Record<string, unknown>[] | null = null;
  private shownName = '';

  constructor() {
    effect(() => {
      const options = this.options() ?? [];
      const nameKey = this.nameKey();
      if (!sameNames(options, this.shown, nameKey, this.shownName))
        this.select.replaceChildren(optionsOf(options, nameKey));
      this.shown = options;
      this.shownName = nameKey;
      const held = this.value();
      const key = this.idKey();
      const index = options.findIndex((o) => sameId(o[key], held));
      this.showBlank(index < 0);
      this.select.selectedIndex = index < 0 ? 0 : index + this.blanks();
    });
  }

  /** A held value that matches no option shows as a blank, which cannot be chosen. */
  private showBlank(shown: boolean): void {
    const blank = this.select.options[0];
    const has = blank?.value === '';
    if (shown && !has) {
      const el = document.createElement('option');
      el.value = '';
      el.disabled = el.hidden = true;
      this.select.prepend(el);
    } else if (!shown && has) {
      blank.remove();
    }
  }

  private blanks(): number {
    return this.select.options[0]?.value === '' ? 1 : 0;
  }

  onPick(): void {
    if (this.select.value === '') return;
    const option = (this.shown ?? [])[Number(this.select.value)];
    if (option) this.picked.emit(option[this.idKey()]);
  }
}
