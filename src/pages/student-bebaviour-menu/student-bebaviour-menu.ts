import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../components/nav/nav';
import { ScreenHeader } from '../../components/screen-header/screen-header';

interface Tile {
  label: string;
  picture: string;
  testId: string;
  /** The sheet it opens; the report tile opens nothing yet. */
  screen: 'TakeOffBebaviourPoitsPage' | 'StudentBebaviourPoitsPage' | null;
}

const TILES: readonly Tile[] = [
  {
    label: 'บันทึกคะแนนพฤติกรรม',
    picture: 'assets/imgs/Places-folder-orange-icon.png',
    testId: 'tile-take-off-bebaviour-poits',
    screen: 'TakeOffBebaviourPoitsPage',
  },
  {
    label: 'แก้ไขคะแนนพฤติกรรม',
    picture: 'assets/imgs/document-tick-icon.png',
    testId: 'tile-student-bebaviour-poits',
    screen: 'StudentBebaviourPoitsPage',
  },
  {
    label: 'สรุปรายงานคะแนนพฤติกรรม',
    picture: 'assets/imgs/paper.png',
    testId: 'tile-behaviour-report',
    screen: null,
  },
];

/** The behaviour-points menu; it loads nothing. */
@Component({
  selector: 'page-student-bebaviour-menu',
  template: `
    <screen-header heading="พฤติกรรมนักเรียน" [backHref]="null" />
    <ion-content class="ion-padding">
      <div class="menu">
        @for (tile of tiles; track tile.testId) {
          <button type="button" class="tile" [attr.data-testid]="tile.testId" (click)="open(tile)">
            <img [src]="tile.picture" alt="" />
            <span class="label">{{ tile.label }}</span>
          </button>
        }
      </div>
    </ion-content>
  `,
  styleUrl: 'student-bebaviour-menu.scss',
  imports: [ScreenHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentBebaviourMenuPage {
  private readonly nav = inject(Nav);
  readonly tiles = TILES;

  open(tile: Tile): void {
    if (tile.screen) void this.nav.push(tile.screen);
  }
}
