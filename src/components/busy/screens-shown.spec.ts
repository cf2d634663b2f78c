import { showScreensIfNothingOpen } from './screens-shown';

describe('showScreensIfNothingOpen', () => {
  afterEach(() => document.body.replaceChildren());

  function page(overlays: { tag: string; index: number; hidden: boolean }[]): HTMLElement {
    const outlet = document.createElement('ion-router-outlet');
    outlet.setAttribute('aria-hidden', 'true');
    document.body.append(outlet);
    for (const { tag, index, hidden } of overlays) {
      const el = Object.assign(document.createElement(tag), { overlayIndex: index });
      if (hidden) el.classList.add('overlay-hidden');
      document.body.append(el);
    }
    return outlet;
  }

  it.each([
    ['nothing else in the page', [], false],
    ['only dismissed indicators', [{ tag: 'ion-loading', index: 1, hidden: true }], false],
    ['an inline picker never presented', [{ tag: 'ion-modal', index: 0, hidden: false }], false],
    ['an alert still up', [{ tag: 'ion-alert', index: 2, hidden: false }], true],
    ['another indicator still up', [{ tag: 'ion-loading', index: 3, hidden: false }], true],
  ])('with %s the screens stay hidden: %s', (_case, overlays, stayHidden) => {
    const outlet = page(overlays);
    showScreensIfNothingOpen();
    expect(outlet.hasAttribute('aria-hidden')).toBe(stayHidden);
  });
});
