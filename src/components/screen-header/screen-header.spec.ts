import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { HeaderAction, ScreenHeader } from './screen-header';

const ADD: HeaderAction = { icon: 'add', label: 'เพิ่ม', testId: 'thing-add' };

@Component({
  imports: [ScreenHeader],
  template: `<screen-header
    heading="หัวเรื่อง"
    [back]="back()"
    [action]="action()"
    (acted)="acted = acted + 1"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly back = signal(true);
  readonly action = signal<HeaderAction | null>(null);
  acted = 0;
}

describe('ScreenHeader', () => {
  // a screen registers its icons; unregistered, the icon would be fetched by its name
  beforeAll(() => addIcons({ add }));

  function render() {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(Host);
    const el = fixture.nativeElement as HTMLElement;
    const shown = () => {
      fixture.detectChanges();
      return {
        title: el.querySelector('ion-title')?.textContent?.trim(),
        backs: el.querySelectorAll('ion-back-button').length,
        end: [...el.querySelectorAll('ion-buttons[slot="end"] ion-button')].map((b) => [
          b.getAttribute('aria-label'),
          b.getAttribute('data-testid'),
          (b.querySelector('ion-icon') as (HTMLElement & { name?: string }) | null)?.name,
        ]),
      };
    };
    return { fixture, host: fixture.componentInstance, el, shown };
  }

  it('shows the title with Back and no end button by default; the tab roots leave Back out', () => {
    const { host, shown } = render();
    expect(shown()).toMatchObject({ title: 'หัวเรื่อง', backs: 1, end: [] });
    host.back.set(false);
    expect(shown()).toMatchObject({ backs: 0 });
  });

  it('shows an action as one labelled icon button at the end while there is one, and tells of taps', () => {
    const { host, el, shown } = render();
    host.action.set(ADD);
    expect(shown().end).toEqual([['เพิ่ม', 'thing-add', 'add']]);
    el.querySelector<HTMLElement>('[data-testid="thing-add"]')!.click();
    expect(host.acted).toBe(1);
    host.action.set(null);
    expect(shown().end).toEqual([]);
  });
});
