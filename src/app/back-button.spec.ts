import { TestBed } from '@angular/core/testing';
import { WritesUnderWay } from '../components/busy/one-press';
import { provideBackButton } from './back-button';

interface Registered {
  priority: number;
  handler: (next: () => void) => unknown;
}

let listener: (event: Event) => void;

/**
 * Back as Ionic hands it out, to the app's listener alone: other code that ran in this page (Ionic's
 * own overlays, its router) listens on the same document.
 */
function pressBack(): Registered[] {
  const registered: Registered[] = [];
  listener(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Registered['handler']) =>
          void registered.push({ priority, handler }),
      },
    }),
  );
  return registered;
}

type Made = HTMLElement & {
  overlayIndex: number;
  backdropDismiss?: boolean;
  dismiss: ReturnType<typeof vi.fn>;
};

let index = 0;
function overlay(tag: string, options: { backdropDismiss?: boolean; hidden?: boolean } = {}): Made {
  const el = document.createElement(tag) as Made;
  el.overlayIndex = ++index;
  if ('backdropDismiss' in options) el.backdropDismiss = options.backdropDismiss;
  if (options.hidden) el.classList.add('overlay-hidden');
  el.dismiss = vi.fn(async () => true);
  document.body.append(el);
  return el;
}

describe('Back where Ionic leaves it to the screen beneath', () => {
  beforeEach(() => {
    const listen = vi.spyOn(document, 'addEventListener');
    TestBed.configureTestingModule({ providers: [provideBackButton()] });
    TestBed.inject(WritesUnderWay);
    listener = listen.mock.calls.find(([type]) => type === 'ionBackButton')![1] as typeof listener;
    listen.mockRestore();
  });
  afterEach(() => document.body.replaceChildren());

  it('on a question a tap beside cannot close, answers it as its cancel does', async () => {
    const prompt = overlay('ion-alert', { backdropDismiss: false });
    const registered = pressBack();
    expect(registered.map((r) => r.priority)).toEqual([100]);
    await registered[0].handler(() => undefined);
    expect(prompt.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it.each<[string, () => void]>([
    [
      'a question a tap beside closes (Ionic closes it itself)',
      () => overlay('ion-alert', { backdropDismiss: true }),
    ],
    [
      'the loading indicator (Back leaves a load)',
      () => overlay('ion-loading', { backdropDismiss: false }),
    ],
    [
      'a question not yet presented',
      () => overlay('ion-alert', { backdropDismiss: false, hidden: true }),
    ],
    [
      'a question under the indicator',
      () => {
        overlay('ion-alert', { backdropDismiss: false });
        overlay('ion-loading', { backdropDismiss: false });
      },
    ],
    ['no overlay', () => undefined],
  ])('leaves %s alone', (_, make) => {
    make();
    expect(pressBack()).toEqual([]);
  });

  it('looks past a toast to the question beneath it', () => {
    const prompt = overlay('ion-alert', { backdropDismiss: false });
    overlay('ion-toast');
    const [registered] = pressBack();
    void registered.handler(() => undefined);
    expect(prompt.dismiss).toHaveBeenCalled();
  });

  it('while a write is under way, takes Back before anything else and does nothing with it', () => {
    const end = TestBed.inject(WritesUnderWay).begin();
    const prompt = overlay('ion-alert', { backdropDismiss: false });
    const registered = pressBack();
    const top = registered.reduce((a, b) => (b.priority >= a.priority ? b : a));
    const next = vi.fn();
    top.handler(next);
    expect(top.priority).toBeGreaterThan(100);
    expect(next).not.toHaveBeenCalled();
    expect(prompt.dismiss).not.toHaveBeenCalled();
    end();
    expect(pressBack().map((r) => r.priority)).toEqual([100]);
  });
});
