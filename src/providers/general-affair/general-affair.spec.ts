/*
 * Checks the request each provider call sends, against a fake HTTP backend, and the address a
 * letter id yields. The request rows share one path: call, wait, match the request, compare method
 * and body, answer it. The address rows call the plain function directly, so they need no test
 * bed.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { Observable } from 'rxjs';
import { flushAsync, provideServiceTesting } from '../../testing/fakes';
import { GeneralAffairProvider } from './general-affair';
import { downloadAddress } from './download-address';

const BASE = 'https://s.example/school/';

describe('GeneralAffairProvider requests', () => {
  let http: HttpTestingController;
  let letters: GeneralAffairProvider;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting(BASE) });
    http = TestBed.inject(HttpTestingController);
    letters = TestBed.inject(GeneralAffairProvider);
  });
  // Fails the case if a request is left that no expectOne took, such as a stray second call to
  // another path.
  afterEach(() => http.verify());

  // A row holds the name, the call, the method, the path below BASE and the body. Bodies are
  // compared as text, so key order and JSON types count: 3014 and "3014" are different results.
  it.each<
    [string, (s: GeneralAffairProvider) => Observable<unknown>, string, string, string | null]
  >([
    ['the list', (s) => s.Get(), 'GET', 'api/GeneralAffair', null],
    [
      'a letter with number ids',
      (s) => s.GetBy(3014, 8001),
      'POST',
      'api/GeneralAffair/GetByid',
      '{"Id":3014,"IdList":8001}',
    ],
    [
      'a letter with text ids keeps them text',
      (s) => s.GetBy('3014', 'L-07'),
      'POST',
      'api/GeneralAffair/GetByid',
      '{"Id":"3014","IdList":"L-07"}',
    ],
    [
      'a letter without a list id',
      (s) => s.GetBy(3014, undefined),
      'POST',
      'api/GeneralAffair/GetByid',
      '{"Id":3014,"IdList":null}',
    ],
    [
      'a comment as typed',
      (s) => s.PostComment(3014, '  รับทราบ "ครับ"\nขอบคุณ '),
      'POST',
      'api/GeneralAffair/Postcomment',
      '{"Id":3014,"Comment":"  รับทราบ \\"ครับ\\"\\nขอบคุณ "}',
    ],
    [
      'an empty comment',
      (s) => s.PostComment('3014', ''),
      'POST',
      'api/GeneralAffair/Postcomment',
      '{"Id":"3014","Comment":""}',
    ],
  ])('%s', async (_, call, method, path, body) => {
    call(letters).subscribe();
    // expectOne looks just once and throws if nothing matches, so the wait has to come before it.
    await flushAsync();
    const req = http.expectOne(BASE + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBe(body);
    req.flush(null);
  });

  it('builds the download address on the service base URL', () => {
    expect(letters.DownloadAddress(42)).toBe(
      'https://s.example/school/api/GeneralAffair/DownloadFile/42',
    );
  });
});

describe('downloadAddress', () => {
  const file = 'https://s.example/school/api/GeneralAffair/DownloadFile/';

  // The null rows are refused in idSegment before any URL is built: ".." passes encodeURIComponent
  // unchanged, and NaN fails the finite check. "%2e%2e" has its percent signs encoded to
  // "%252e%252e", so the parser sees a plain name and no dot segment.
  it.each<[string, unknown, string | null]>([
    ['a number', 42, file + '42'],
    ['digits as text', '3014', file + '3014'],
    ['spaces', 'ทว 078 2569', file + '%E0%B8%97%E0%B8%A7%20078%202569'],
    ['Thai', 'หนังสือ', file + '%E0%B8%AB%E0%B8%99%E0%B8%B1%E0%B8%87%E0%B8%AA%E0%B8%B7%E0%B8%AD'],
    ['"&", "=" and "+"', 'a&b=c+d', file + 'a%26b%3Dc%2Bd'],
    ['"?" and "#"', 'x?y#z', file + 'x%3Fy%23z'],
    ['"/" cannot reach another path', '../../Account', file + '..%2F..%2FAccount'],
    ['a backslash', '..\\x', file + '..%5Cx'],
    ['a whole other address', 'https://evil.example/f', file + 'https%3A%2F%2Fevil.example%2Ff'],
    ['an encoded dot segment stays a name', '%2e%2e', file + '%252e%252e'],
    ['"..", which a parser resolves away', '..', null],
    ['"."', '.', null],
    ['an empty id', '', null],
    ['no id', undefined, null],
    ['null', null, null],
    ['an object', { Id: 1 }, null],
    ['not a number', NaN, null],
  ])('%s', (_case, id, address) => {
    expect(downloadAddress('https://s.example/school/', id)).toBe(address);
  });

  // Null is reached in two ways: the file base parses but fails the protocol check, while the
  // javascript base cannot carry a relative path, so new URL throws and the catch answers.
  it.each([
    ['a non-web scheme', 'file:///data/school/'],
    ['a relative base (settings not read)', ''],
    ['javascript', 'javascript:alert(1)//'],
  ])('gives nothing on %s', (_case, base) => {
    expect(downloadAddress(base, 42)).toBeNull();
  });
});
