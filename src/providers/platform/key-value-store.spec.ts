import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store';

// In a browser the store is the page's localStorage, which throws where a phone's preferences would
// not: a full storage refuses a write, and a browser that blocks site data refuses any use at all.
describe('KeyValueStore in a browser', () => {
  let store: KeyValueStore;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(KeyValueStore);
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps short texts under their keys', async () => {
    await store.set('_user', '{"access_token":"T"}');
    expect(await store.get('_user')).toBe('{"access_token":"T"}');
    expect(await store.keys()).toEqual(['_user']);
    await store.remove('_user');
    expect(await store.get('_user')).toBeNull();
  });

  it('a write refused for want of space fails, and what was stored before stays', async () => {
    await store.set('draft/a', 'old');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('exceeded the quota', 'QuotaExceededError');
    });
    const writing = store.set('draft/a', 'new');
    await expect(writing).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await store.get('draft/a')).toBe('old');
  });

  it.each<[string, (s: KeyValueStore) => Promise<unknown>, keyof Storage]>([
    ['a read', (s) => s.get('_user'), 'getItem'],
    ['a removal', (s) => s.remove('_user'), 'removeItem'],
  ])('%s the browser refuses fails rather than waits', async (_case, use, method) => {
    vi.spyOn(Storage.prototype, method as 'getItem').mockImplementation(() => {
      throw new DOMException('access denied', 'SecurityError');
    });
    await expect(use(store)).rejects.toMatchObject({ name: 'SecurityError' });
  });
});
