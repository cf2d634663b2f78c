import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CredentialStore } from '../../providers/platform/credential-store';
import { DraftRef, Drafts } from '../../providers/drafts/drafts';
import { MemoryCredentialStore, MemoryStore, provideServiceTesting } from '../../testing/fakes';
import { Dialogs } from '../dialogs/dialogs';
import { RestoreChoice, RestorePrompt } from '../dialogs/restore-prompt';
import { ScreenDraft } from './screen-draft';

interface Entered {
  topic: string;
}

describe('ScreenDraft', () => {
  const sheet: DraftRef = { screen: 'homeroom', sheet: [1, '2026-12-24'], day: '2026-12-24' };
  const other: DraftRef = { screen: 'homeroom', sheet: [2, '2026-12-24'], day: '2026-12-24' };
  let store: MemoryStore;
  let answers: RestoreChoice[];
  let asked: number[];
  let draft: ScreenDraft<Entered>;
  let drafts: Drafts;
  const dialogs = { toast: vi.fn(() => Promise.resolve()) };

  beforeEach(() => {
    dialogs.toast.mockClear();
    store = new MemoryStore();
    store.data.set('schoolurl', JSON.stringify({ username: 'kru01' }));
    answers = [];
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting('https://s.example/', store),
        { provide: CredentialStore, useValue: new MemoryCredentialStore() },
        { provide: Dialogs, useValue: dialogs },
        {
          provide: RestorePrompt,
          useValue: { ask: async (at: number) => (asked.push(at), answers.shift()!) },
        },
      ],
    });
    drafts = TestBed.inject(Drafts);
    draft = runInInjectionContext(TestBed.inject(Injector), () => new ScreenDraft<Entered>());
  });

  async function entered(ref: DraftRef, topic: string) {
    await drafts.write(ref, { topic });
    await drafts.flush();
  }

  async function load(ref: DraftRef, loaded: Entered) {
    const restored: Entered[] = [];
    await draft.offer({ ref, loaded, restore: (d) => restored.push(d) });
    return restored;
  }

  it.each([
    ['restore', [{ topic: 'draft' }], true],
    ['discard', [], false],
    // Back closed the question: asked again at the next load
    ['undecided', [], true],
  ] as const)('answered %s', async (answer, restored, kept) => {
    await entered(sheet, 'draft');
    answers.push(answer);
    expect(await load(sheet, { topic: 'loaded' })).toEqual(restored);
    expect(asked).toHaveLength(1);
    expect((await drafts.read(sheet)) !== null).toBe(kept);
  });

  it('a draft equal to what loaded is not offered and goes', async () => {
    await entered(sheet, 'same');
    expect(await load(sheet, { topic: 'same' })).toEqual([]);
    expect(asked).toEqual([]);
    expect(await drafts.read(sheet)).toBeNull();
  });

  it('keeps entries for the sheet that last loaded, and a save removes that one only', async () => {
    await load(sheet, { topic: '' });
    draft.keep({ topic: 'one' });
    await load(other, { topic: '' });
    draft.keep({ topic: 'two' });
    await drafts.flush();
    expect((await drafts.read(sheet))?.value).toEqual({ topic: 'one' });
    draft.remove();
    await drafts.flush();
    expect(await drafts.read(other)).toBeNull();
    expect(await drafts.read(sheet)).not.toBeNull();
  });

  it('an answer that comes after another sheet loaded restores nothing', async () => {
    await entered(sheet, 'draft');
    let answer!: (c: RestoreChoice) => void;
    TestBed.inject(RestorePrompt).ask = () => new Promise((r) => (answer = r));
    const restored: Entered[] = [];
    const first = draft.offer({
      ref: sheet,
      loaded: { topic: '' },
      restore: (d) => restored.push(d),
    });
    await vi.waitFor(() => expect(answer).toBeDefined());
    await load(other, { topic: '' });
    answer('restore');
    await first;
    expect(restored).toEqual([]);
    expect(await drafts.read(sheet)).not.toBeNull();
  });

  it('entries the phone cannot keep are told once, in Thai, not only in the console', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(store, 'set').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    await load(sheet, { topic: '' });
    for (const topic of ['o', 'on', 'one']) {
      draft.keep({ topic });
      await drafts.flush();
    }
    expect(dialogs.toast.mock.calls).toEqual([
      ['ไม่สามารถเก็บข้อมูลที่กรอกไว้ในเครื่องได้ กรุณาบันทึกก่อนออกจากหน้านี้'],
    ]);
  });
});
