/*
 * Checks that Opener passes only http(s) addresses to window.open, adding noopener in a browser
 * but not on a phone. Each case goes through opener(), which fakes Device and puts the spy on
 * window.open before the service is built.
 */
import { TestBed } from '@angular/core/testing';
import { Device } from './device';
import { Opener } from './opener';

describe('Opener', () => {
  let open: ReturnType<typeof vi.spyOn>;
  // Only opener() assigns the spy, so a case that skips it would fail here.
  afterEach(() => open.mockRestore());

  function opener(isNative: boolean): Opener {
    TestBed.configureTestingModule({ providers: [{ provide: Device, useValue: { isNative } }] });
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    return TestBed.inject(Opener);
  }

  it.each([
    [
      'in a browser, a new tab without a way back into the app',
      false,
      ['https://s.example/f/1', '_blank', 'noopener'],
    ],
    [
      'on a phone, handed on by the web view to the system',
      true,
      ['https://s.example/f/1', '_blank'],
    ],
  ])('%s', (_case, isNative, call) => {
    expect(opener(isNative).open('https://s.example/f/1')).toBe(true);
    expect(open.mock.calls).toEqual([call]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'school/api/x', ''])(
    'opens nothing for %j',
    (address) => {
      expect(opener(false).open(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
