import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Busy } from './busy';

/** An ion-loading stand-in whose create() resolves only when the test says so. */
function fakeLoading() {
  const events: string[] = [];
  let resolveCreate!: () => void;
  const element = {
    present: vi.fn(async () => void events.push('present')),
    dismiss: vi.fn(async () => void events.push('dismiss')),
    remove: vi.fn(() => void events.push('remove')),
  };
  const ctrl = {
    create: vi.fn(() => new Promise((resolve) => (resolveCreate = () => resolve(element)))),
  };
  return { ctrl, element, events, finishCreate: () => resolveCreate() };
}

describe('Busy', () => {
  const settle = () => new Promise((r) => setTimeout(r));

  function setup() {
    const fake = fakeLoading();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: fake.ctrl }] });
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
    expect(ctrl.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Please wait...' }));
  });
});
