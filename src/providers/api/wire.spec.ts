import { firstValueFrom } from 'rxjs';
import { HttpFailure } from './http-failure';
import { fetchWire } from './wire';

describe('fetchWire', () => {
  // The reply is a function, not a Response, because a body can be read only once and each call
  // needs a fresh one. The calls array fills as the wire is subscribed to, one entry per request.
  function wireAnswering(reply: () => Promise<Response>) {
    const calls: { url: string; init: RequestInit }[] = [];
    const wire = fetchWire((input, init) => {
      calls.push({ url: String(input), init: init! });
      return reply();
    });
    return { wire, calls };
  }

  it("writes the caller's headers in their order, then Accept, and the body as given", async () => {
    const { wire, calls } = wireAnswering(async () => new Response('{"ok":1}'));
    const text = await firstValueFrom(
      wire.send('POST', 'https://s.example/api/X', '{"a":null,"b":"1"}', {
        Authorization: 'bearer t',
        'Content-Type': 'application/json',
      }),
    );
    expect(text).toBe('{"ok":1}');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://s.example/api/X');
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{"a":null,"b":"1"}');
    // toEqual would ignore key order; the JSON text shows that Accept comes last.
    expect(JSON.stringify(calls[0].init.headers)).toBe(
      '{"Authorization":"bearer t","Content-Type":"application/json","Accept":"application/json, text/plain, */*"}',
    );
  });

  it("keeps a caller's own Accept, whatever its case", async () => {
    const { wire, calls } = wireAnswering(async () => new Response(''));
    await firstValueFrom(wire.send('GET', 'u', null, { accept: 'text/plain' }));
    expect(JSON.stringify(calls[0].init.headers)).toBe('{"accept":"text/plain"}');
    expect(calls[0].init.body).toBeNull();
  });

  // The second row's single byte is not valid UTF-8, so it reads as ก only if the named charset is
  // used. In the third row the TextDecoder constructor throws on the unknown name, and the wire
  // falls back to UTF-8.
  it.each([
    ['UTF-8 without a charset', 'application/json', new TextEncoder().encode('"ไทย"'), '"ไทย"'],
    ['the charset the reply names', 'text/plain; charset=windows-874', new Uint8Array([0xa1]), 'ก'],
    ['UTF-8 for a charset nobody knows', 'text/plain; charset=x-none', new Uint8Array([0x61]), 'a'],
  ])('decodes the reply as %s', async (_, type, bytes, text) => {
    const { wire } = wireAnswering(
      async () => new Response(bytes, { headers: { 'Content-Type': type } }),
    );
    expect(await firstValueFrom(wire.send('GET', 'u', null, {}))).toBe(text);
  });

  // A Response built by hand has an empty url, so the failure carries the requested address. An
  // empty status text becomes "Unknown Error", and 304 fails because response.ok covers 200 to 299
  // only.
  it.each([
    [
      'an error status',
      () => new Response('{"Message":"no"}', { status: 401, statusText: 'Unauthorized' }),
      401,
      'Unauthorized',
    ],
    ['a status without its text', () => new Response('', { status: 500 }), 500, 'Unknown Error'],
    [
      'a 3xx the browser did not follow',
      () => new Response(null, { status: 304 }),
      304,
      'Unknown Error',
    ],
  ])('fails with %s as an HttpFailure', async (_, answer, status, statusText) => {
    const { wire } = wireAnswering(async () => answer());
    const error = await firstValueFrom(wire.send('GET', 'https://s.example/a', null, {})).catch(
      (e: unknown) => e,
    );
    expect(error).toEqual(new HttpFailure(status, statusText, 'https://s.example/a'));
  });

  // In the second row fetch itself succeeds with status 200; the failure comes only from reading
  // the body, and still ends as status 0.
  it.each([
    ['no reply came', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the connection dropped while the body came',
      async () =>
        new Response(new ReadableStream({ pull: (c) => c.error(new TypeError('reset')) })),
    ],
  ])('fails with status 0 when %s', async (_, reply) => {
    const { wire } = wireAnswering(reply);
    const error = await firstValueFrom(wire.send('GET', 'https://s.example/a', null, {})).catch(
      (e: unknown) => e,
    );
    expect(error).toEqual(new HttpFailure(0, 'Unknown Error', 'https://s.example/a'));
  });

  it('aborts the request when nobody waits for it any more, and not after it ended', async () => {
    // Set by the promise's executor, which runs as soon as a request is subscribed to; the second
    // request replaces the first one's resolver.
    let release!: (r: Response) => void;
    const { wire, calls } = wireAnswering(() => new Promise((resolve) => (release = resolve)));
    const waiting = wire.send('GET', 'u', null, {}).subscribe();
    waiting.unsubscribe();
    expect((calls[0].init.signal as AbortSignal).aborted).toBe(true);

    // firstValueFrom unsubscribes on the first value, so the teardown runs while the value is
    // being delivered. The signal stays unaborted only because the wire marks itself settled
    // before it emits.
    const done = firstValueFrom(wire.send('GET', 'u', null, {}));
    release(new Response('x'));
    await done;
    expect((calls[1].init.signal as AbortSignal).aborted).toBe(false);
  });
});
