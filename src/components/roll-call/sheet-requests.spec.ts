import { Subject } from 'rxjs';
import { SheetRequests } from './sheet-requests';

describe('SheetRequests', () => {
  function setup() {
    const log: string[] = [];
    let open = 0;
    const requests = new SheetRequests({
      showBusy: () => {
        open++;
        let hidden = false;
        return () => void (hidden || ((hidden = true), open--));
      },
      toast: (m, ms) => void log.push(`toast ${m} ${ms ?? ''}`.trim()),
    });
    return { requests, log, onScreen: () => open };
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
