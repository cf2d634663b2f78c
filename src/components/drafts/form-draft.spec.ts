/*
 * Drives a form made of two signals through FormDraft and the real draft service down to an
 * in-memory store. The question about restoring is answered from a queue, and an empty queue
 * answers 'undecided'. Edits reach the store only through an effect and a pending write, so the
 * tests settle before they look.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Drafts } from '../../providers/drafts/drafts';
import { MemoryStore, flushAsync, provideServiceTesting } from '../../testing/fakes';
import { RestoreChoice, RestorePrompt } from '../dialogs/restore-prompt';
import { FormDraft } from './form-draft';

describe('FormDraft', () => {
  let store: MemoryStore;
  let answers: RestoreChoice[];

  beforeEach(() => {
    store = new MemoryStore();
    // This user name becomes part of the key that `kept` reads.
    store.data.set('schoolurl', JSON.stringify({ username: 'kru01' }));
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting('https://s.example/', store),
        { provide: RestorePrompt, useValue: { ask: async () => answers.shift() ?? 'undecided' } },
      ],
    });
  });

  /** A form of two fields, opened with a date of today and an empty reason. */
  function open() {
    const date = signal('2026-12-24');
    const reason = signal('');
    const draft = runInInjectionContext(
      TestBed.inject(Injector),
      () =>
        new FormDraft(
          { screen: 'leave-add' },
          () => ({ date: date(), reason: reason() }),
          (entered) => {
            // A draft holds changed fields only, so one that is missing must leave the form's own
            // value alone.
            if (entered.date !== undefined) date.set(entered.date);
            if (entered.reason !== undefined) reason.set(entered.reason);
          },
        ),
    );
    return { date, reason, draft };
  }

  async function settle() {
    // The order matters: the tick runs the effect that hands the edit over, and only then is there
    // a write to flush.
    TestBed.tick();
    await flushAsync();
    await TestBed.inject(Drafts).flush();
  }

  const kept = () => store.data.get('draft/kru01/leave-add');

  it('keeps only what differs from the opened form, and brings it back in the next form', async () => {
    const first = open();
    // Until the offer has finished, the effect neither keeps nor removes anything.
    await first.draft.offer();
    first.reason.set('ป่วย');
    await settle();
    expect(JSON.parse(kept()!).value).toEqual({ reason: 'ป่วย' });

    answers.push('restore');
    const second = open();
    // The second form opens with nothing changed, which would normally remove the draft. As it has
    // not been offered yet, the effect returns early and the old draft survives.
    await settle();
    expect(kept()).toBeDefined();
    await second.draft.offer();
    await settle();
    expect([second.date(), second.reason()]).toEqual(['2026-12-24', 'ป่วย']);

    second.draft.saved();
    await settle();
    expect(kept()).toBeUndefined();
  });

  it('a form cleared back to how it opened keeps no draft', async () => {
    const form = open();
    await form.draft.offer();
    form.reason.set('x');
    await settle();
    form.reason.set('');
    await settle();
    expect(kept()).toBeUndefined();
  });
});
