import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Busy } from '../busy/busy';
import { Dialogs } from '../dialogs/dialogs';
import { CountingBusy } from '../../testing/fakes';
import { SheetRequests } from './sheet-requests';

describe('SheetRequests', () => {
  function setup() {
    const log: string[] = [];
    const busy = new CountingBusy();
    const dialogs = {
      toast: async (m: string, ms?: number) => void log.push(`toast ${m} ${ms ?? ''}`.trim()),
    } satisfies Pick<Dialogs, 'toast'>;
    TestBed.configureTestingModule({
      providers: [
        { provide: Busy, useValue: busy },
        { provide: Dialogs, useValue: dialogs },
      ],
    });
    const requests = TestBed.runInInjectionContext(() => new SheetRequests());
    return { requests, log, onScreen: () => busy.onScreen };
  }

  it.each<[string, (save: Subject<unknown>) => void, string[]]>([
    ['succeeds', (s) => (s.next(null), s.complete()), ['toast saved 2000']],
    ['fails', (s) => s.error(new Error('500')), ['toast failed']],
  ])('a save that %s after a later load began leaves that load alone', (_, answer, expected) => {
    const { requests, log, onScreen } = setup();
    const save = new Subject<unknown>();
    requests.save(
      () => save,
      { saved: 'saved', savedMs: 2000, failed: 'failed' },
      {
        reload: () => log.push('reload'),
        clear: () => log.push('clear'),
      },
    );
    const load = new Subject<{ rows: number }>();
    requests.load(
      () => load,
      () => true,
    );
    answer(save);
    expect(log).toEqual(expected);
    load.next({ rows: 1 });
    load.complete();
    expect(requests.button()).toBe(false);
    expect(onScreen()).toBe(0);
  });
});
