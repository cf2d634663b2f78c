import { effect, untracked } from '@angular/core';
import { DraftRef } from '../../providers/drafts/drafts';
import { changedFields } from '../../providers/drafts/entries';
import { ScreenDraft } from './screen-draft';

type Fields = Record<string, unknown>;

/**
 * The draft of a form: the fields that differ from what the form opened with, kept as the user
 * enters them. Create it in the form's injection context, once the form holds its opening values;
 * `offer` once the form can take the values back (its lists loaded).
 */
export class FormDraft<T extends Fields> {
  private readonly draft = new ScreenDraft<Partial<T>>();
  private opened: T;
  private offered = false;

  constructor(
    private readonly ref: DraftRef,
    private readonly values: () => T,
    private readonly restore: (entered: Partial<T>) => void,
  ) {
    this.opened = untracked(values);
    effect(() => {
      const entered = changedFields(this.opened, this.values());
      // until the question is answered, the old draft is not overwritten by the opening values
      if (!untracked(() => this.offered)) return;
      if (Object.keys(entered).length === 0) this.draft.remove();
      else this.draft.keep(entered);
    });
  }

  /**
   * `loaded` says what the form holds once it has loaded (a stored record opened for editing);
   * by default what it opened with.
   */
  async offer(loaded = false): Promise<void> {
    const current = this.values();
    if (loaded) this.opened = current;
    await this.draft.offer({
      ref: this.ref,
      loaded: {},
      differs: (entered) =>
        Object.entries(entered).some(
          ([field, value]) => JSON.stringify(value) !== JSON.stringify(current[field]),
        ),
      restore: (entered) => this.restore(entered),
    });
    this.offered = true;
  }

  /** The form reached the service. */
  saved(): void {
    this.draft.remove(this.ref);
  }
}
