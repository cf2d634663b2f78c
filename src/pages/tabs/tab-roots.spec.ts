import { backAtTabRoot } from './tabs';

describe('Back at a tab', () => {
  function tabs(selected: string, canGoBack: boolean) {
    return {
      outlet: { canGoBack: () => canGoBack },
      getSelected: () => selected,
      select: vi.fn(async () => true),
    };
  }

  it.each<[string, boolean, 'pops' | 'minimizes' | 'goes home']>([
    ['home', true, 'pops'],
    ['message', true, 'pops'],
    ['home', false, 'minimizes'],
    ['message', false, 'goes home'],
    ['profile', false, 'goes home'],
  ])('on %s, its stack able to pop: %s, %s', async (selected, canGoBack, outcome) => {
    const t = tabs(selected, canGoBack);
    const window = { minimize: vi.fn(async () => undefined) };
    const back = backAtTabRoot(t, 'home', window);
    if (outcome === 'pops') {
      // the stack's own handler pops it, as ever
      expect(back).toBeNull();
      return;
    }
    await back!();
    expect(window.minimize).toHaveBeenCalledTimes(outcome === 'minimizes' ? 1 : 0);
    expect(t.select.mock.calls).toEqual(outcome === 'goes home' ? [['home']] : []);
  });
});
