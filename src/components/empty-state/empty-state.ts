import { ChangeDetectionStrategy, Component } from '@angular/core';

/** One short muted line where a list or sheet has nothing to show: what is empty, or what to choose. */
@Component({
  selector: 'empty-state',
  template: `<p data-testid="empty-state"><ng-content /></p>`,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: var(--empty-margin, 24px 16px);
      text-align: var(--empty-align, center);
      font-size: 0.9375rem;
      color: var(--app-muted-text);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyState {}
