import { inject } from '@angular/core';
import { DraftRef, Drafts } from '../../providers/drafts/drafts';
import { RestorePrompt } from '../dialogs/restore-prompt';
import { UnkeptDrafts } from './unkept-drafts';

export interface DraftOffer<T> {
  /** The sheet or form that has just loaded. */
  ref: DraftRef;
  /** Its entered values as they loaded, in the draft's shape. */
  loaded: T;
  /** Whether restoring would change the screen; by default, whether the draft differs from `loaded`. */
  differs?: (draft: T) => boolean;
  /** Puts the draft's values on the screen; nothing is sent. */
  restore: (draft: T) => void;
}

/**
 * One screen's draft: kept for the sheet that last loaded, offered back after a load of the same
 * sheet, gone with a successful save. Create it in the screen's injection context.
 */
export class ScreenDraft<T> {
  private readonly drafts = inject(Drafts);
  private readonly prompt = inject(RestorePrompt);
  private current: DraftRef | null = null;
  private turn = 0;

  constructor() {
    // every screen's entries reach the store through here: the first such screen starts the telling
    inject(UnkeptDrafts);
  }

  /** The sheet the values entered now belong to, or none before the first load. */
  get ref(): DraftRef | null {
    return this.current;
  }

  /**
   * After a load. A draft that restoring would not change (the service has it all) goes quietly;
   * one that would is offered. When another sheet loads before the answer, the answer is for a
   * sheet no longer shown and changes nothing on the screen.
   */
  async offer(offer: DraftOffer<T>): Promise<void> {
    this.current = offer.ref;
    const turn = ++this.turn;
    const draft = await this.drafts.read<T>(offer.ref);
    if (!draft || turn !== this.turn) return;
    const differs =
      offer.differs ?? ((value: T) => JSON.stringify(value) !== JSON.stringify(offer.loaded));
    if (!differs(draft.value)) return this.drafts.remove(offer.ref);
    const choice = await this.prompt.ask(draft.at);
    if (choice === 'discard') return this.drafts.remove(offer.ref);
    if (choice === 'restore' && turn === this.turn) offer.restore(draft.value);
  }

  /** What the user has entered on the loaded sheet, as the whole draft. */
  keep(value: T): void {
    if (this.current) void this.drafts.write(this.current, value);
  }

  /** The save of `ref` (by default the loaded sheet) has reached the service, or nothing is left. */
  remove(ref: DraftRef | null = this.current): void {
    if (ref) void this.drafts.remove(ref);
  }
}
