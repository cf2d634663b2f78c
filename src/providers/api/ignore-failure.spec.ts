/*
 * Feeds the operator from a hand-driven subject and logs each notification as text, so one array
 * shows that the failure arrives as a completion, never as an error.
 */
import { Subject } from 'rxjs';
import { ignoreFailure } from './ignore-failure';

describe('ignoreFailure', () => {
  it('lets values through and turns a failure into a plain end', () => {
    const source = new Subject<number>();
    const events: string[] = [];
    source.pipe(ignoreFailure()).subscribe({
      next: (v) => events.push(`next:${v}`),
      error: () => events.push('error'),
      complete: () => events.push('complete'),
    });
    source.next(1);
    source.error(new Error('down'));
    expect(events).toEqual(['next:1', 'complete']);
  });
});
