import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject } from 'rxjs';
import { Busy, loadIndicator } from './busy';

/** An ion-loading stand-in whose create() resolves only when the test says so. */
function fakeLoading() {
  const events: string[] = [];
  let resolveCreate!: () => void;
  const element = {
    present: vi.fn(async () => void events.push('present')),
    dismiss: vi.fn(async () => void events.push('dismiss')),
    remove: vi.fn(() => void events.push('remove')),
    style: {} as Record<string, string>,
  };
  const ctrl = {
    create: vi.fn(() => new Promise((resolve) => (resolveCreate = () => resolve(element)))),
  };
  return { ctrl, element, events, finishCreate: () => resolveCreate() };
}

describe('Busy', () => {
  const settle = () => new Promise((r) => setTimeout(r));

  beforeAll(() => loadIndicator());

  function setup() {
    const fake = fakeLoading();
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: fake.ctrl }],
    });
    return { busy: TestBed.inject(Busy), ...fake };
  }

  it('a hide that comes before the indicator exists never lets it appear', async () => {
    const { busy, events, finishCreate } = setup();
    const hide = busy.show();
    hide();
    finishCreate();
    await settle();
    expect(events).toEqual(['remove']);
  });

  it('a hide after the indicator appeared dismisses it once, however often it is called', async () => {
    const { busy, events, finishCreate, ctrl } = setup();
    const hide = busy.show();
    finishCreate();
    await settle();
    hide();
    hide();
    await settle();
    expect(events).toEqual(['present', 'dismiss']);
    expect(ctrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Please wait...' }),
    );
  });

  it('a hide takes the indicator out of sight at once, without waiting for its entrance', async () => {
    const { busy, element, events, finishCreate } = setup();
    element.present.mockImplementation(() => new Promise(() => events.push('present')));
    const hide = busy.show();
    finishCreate();
    await settle();
    hide();
    await Promise.resolve();
    expect(element.style['display']).toBe('none');
    expect(events).toEqual(['present', 'dismiss']);
  });

  it.each([
    ['a reply with its completion', (r: Subject<number>) => (r.next(1), r.complete())],
    ['a failure', (r: Subject<number>) => r.error(new Error('500'))],
  ])('during() shows the indicator at once and takes it away after %s', async (_, end) => {
    const { busy, events, finishCreate } = setup();
    const reply = new Subject<number>();
    const seen: unknown[] = [];
    busy.during(reply).subscribe({ next: (v) => seen.push(v), error: () => seen.push('failed') });
    finishCreate();
    await settle();
    expect(events).toEqual(['present']);
    end(reply);
    await settle();
    expect(events).toEqual(['present', 'dismiss']);
    expect(seen.length).toBe(1);
  });

  it('during() takes the indicator away when the screen stops listening before the reply', async () => {
    const { busy, events, finishCreate } = setup();
    const subscription = busy.during(new Subject<number>()).subscribe();
    finishCreate();
    await settle();
    subscription.unsubscribe();
    await settle();
    expect(events).toEqual(['present', 'dismiss']);
  });
});
