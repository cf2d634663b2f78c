import { showScreensAfterEveryDismissal, showScreensIfNothingOpen } from './screens-shown';

describe('showScreensIfNothingOpen', () => {
  const added: Element[] = [];
  // overlays that an earlier spec in this document left behind (an indicator whose dismissal was
  // still on its way) are set aside, so that each case sees only the page it describes
  const setAside: Element[] = [];
  beforeEach(() => {
    for (const el of document.querySelectorAll(
      'ion-router-outlet, ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover',
    )) {
      setAside.push(el);
      el.remove();
    }
  });
  afterEach(() => {
    added.splice(0).forEach((el) => el.remove());
    document.body.append(...setAside.splice(0));
  });

  /** The root outlet hidden, as Ionic leaves it, and overlays in the given states. */
  function page(overlays: { tag: string; index: number; hidden: boolean }[]): HTMLElement {
    const outlet = document.createElement('ion-router-outlet');
    outlet.setAttribute('aria-hidden', 'true');
    document.body.prepend(outlet);
    added.push(outlet);
    for (const { tag, index, hidden } of overlays) {
      const el = Object.assign(document.createElement(tag), { overlayIndex: index });
      if (hidden) el.classList.add('overlay-hidden');
      document.body.append(el);
      added.push(el);
    }
    return outlet;
  }

  it.each([
    ['nothing else in the page', [], false],
    ['only dismissed indicators', [{ tag: 'ion-loading', index: 1, hidden: true }], false],
    ['a closed inline picker', [{ tag: 'ion-modal', index: 1, hidden: true }], false],
    ['an alert still up', [{ tag: 'ion-alert', index: 2, hidden: false }], true],
    ['another indicator still up', [{ tag: 'ion-loading', index: 3, hidden: false }], true],
  ])('with %s the screens stay hidden: %s', (_case, overlays, stayHidden) => {
    const outlet = page(overlays);
    showScreensIfNothingOpen();
    expect(outlet.hasAttribute('aria-hidden')).toBe(stayHidden);
  });

  describe('after every dismissal', () => {
    beforeAll(() => showScreensAfterEveryDismissal());

    it.each([
      ['it was the last overlay', [], false],
      ['an indicator is still up', [{ tag: 'ion-loading', index: 3, hidden: false }], true],
    ])(
      'when a date picker has closed and %s, the screens stay hidden: %s',
      (_c, others, stayHidden) => {
        const outlet = page(others);
        // Ionic tells of the end of a dismissal before it marks the overlay hidden
        const picker = Object.assign(document.createElement('ion-modal'), { overlayIndex: 1 });
        document.body.append(picker);
        added.push(picker);
        picker.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
        expect(outlet.hasAttribute('aria-hidden')).toBe(stayHidden);
      },
    );
  });
});
