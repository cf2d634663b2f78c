import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Busy } from './busy';

// A file of its own: the indicator's code is fetched once per page, and here it has not come yet.
describe('Busy before the indicator code has come', () => {
  it('never shows what was hidden meanwhile, and shows what is still wanted once it comes', async () => {
    const events: string[] = [];
    const element = {
      present: vi.fn(async () => void events.push('present')),
      dismiss: vi.fn(async () => void events.push('dismiss')),
      remove: vi.fn(() => void events.push('remove')),
      style: {} as Record<string, string>,
    };
    const ctrl = { create: vi.fn(async () => element) };
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: ctrl }],
    });
    const busy = TestBed.inject(Busy);

    busy.show()(); // a request that failed before the code came
    const hide = busy.show();
    // where the code came first after all, the hidden one may be made, but only ever removed
    const shown = () => events.filter((e) => e !== 'remove');
    await vi.waitFor(() => expect(shown()).toEqual(['present']));
    expect(element.present).toHaveBeenCalledTimes(1);
    hide();
    await vi.waitFor(() => expect(shown()).toEqual(['present', 'dismiss']));
  });
});
