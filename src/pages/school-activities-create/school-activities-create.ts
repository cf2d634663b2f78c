import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SaveButton } from '../../components/save-button/save-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cameraOutline, closeCircle, imagesOutline } from 'ionicons/icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Nav } from '../../components/nav/nav';
import { Busy } from '../../components/busy/busy';
import { OnePress } from '../../components/busy/one-press';
import { Dialogs } from '../../components/dialogs/dialogs';
import { ENTRIES_KEPT, failedWrite } from '../../components/dialogs/write-failure';
import { FormDraft } from '../../components/drafts/form-draft';
import { DateField } from '../../components/picker-field/date-field';
import { ActivityProvider } from '../../providers/activity/activity';
import { today } from '../../providers/dates/dates';
import { PhotoFrom, PhotoSource } from '../../providers/platform/camera';
import { ScreenHeader } from '../../components/screen-header/screen-header';

const JPEG_DATA_URL = 'data:image/jpeg;base64,';

/**
 * The photos a draft keeps, in characters of their data URLs: 2,000,000, about 1.5 MB of JPEG (two or
 * three phone photos at quality 50). The device's store for drafts holds a few megabytes in all, so a
 * photo that would pass the limit is left out of the draft; the screen keeps it until it is left.
 */
export const DRAFT_PHOTOS_LIMIT = 2_000_000;

/** The photos that fit in a draft, in the order shown. */
export function draftPhotos(photos: readonly string[]): string[] {
  let room = DRAFT_PHOTOS_LIMIT;
  return photos.filter((photo) => photo.length <= room && (room -= photo.length) >= 0);
}

@Component({
  selector: 'page-school-activities-create',
  templateUrl: 'school-activities-create.html',
  styleUrl: 'school-activities-create.scss',
  imports: [
    ScreenHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
    SaveButton,
    IonIcon,
    IonCard,
    DateField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchoolActivitiesCreatePage {
  private readonly activities = inject(ActivityProvider);
  private readonly camera = inject(PhotoSource);
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(Nav);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly name = signal('');
  readonly description = signal('');
  readonly date = signal(today());
  /** data URLs of the pictures, newest first: the order shown and sent */
  readonly photos = signal<string[]>([]);
  private readonly saves = new OnePress();
  /** Saved, and on its way back to the list: a tap meanwhile must not make a second activity. */
  private readonly saved = signal(false);
  readonly saving = computed(() => this.saves.busy() || this.saved());

  /** Spaces count as text; the date and the photos are optional. */
  readonly valid = computed(() => this.name().length > 0 && this.description().length > 0);

  private readonly draft = new FormDraft(
    { screen: 'activity-create' },
    () => ({
      name: this.name(),
      description: this.description(),
      date: this.date(),
      photos: draftPhotos(this.photos()),
    }),
    (entered) => {
      if (entered.name !== undefined) this.name.set(entered.name);
      if (entered.description !== undefined) this.description.set(entered.description);
      if (entered.date !== undefined) this.date.set(entered.date);
      if (entered.photos !== undefined) this.photos.set(entered.photos);
    },
  );

  constructor() {
    addIcons({ cameraOutline, imagesOutline, closeCircle });
    void this.draft.offer();
  }

  takePhoto(): Promise<void> {
    return this.addPhoto('camera');
  }

  choosePhoto(): Promise<void> {
    return this.addPhoto('library');
  }

  async deletePhoto(index: number): Promise<void> {
    const photo = this.photos()[index];
    const sure = await this.dialogs.confirm({
      header: 'Sure you want to delete this photo? There is NO undo!',
      message: '',
      cancelText: 'No',
      okText: 'Yes',
    });
    if (!sure) return;
    this.photos.update((list) => {
      // a picture that arrived while the dialog was open moved the tapped one along
      const at = list[index] === photo ? index : list.indexOf(photo);
      return at < 0 ? list : list.filter((_, i) => i !== at);
    });
  }

  /** A failure keeps everything entered and says so; a second tap while a save runs sends nothing. */
  Save(): void {
    if (!this.valid() || this.saved()) return;
    const activity = {
      name: this.name(),
      description: this.description(),
      date: this.date(),
      photos: this.photos(),
    };
    this.saves
      .run(() => this.busy.during(this.activities.Save(activity)))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.draft.saved();
          this.saved.set(true);
          void this.backToList();
        },
        error: (error: unknown) =>
          void this.dialogs.toast(failedWrite(error, 'บันทึก', ENTRIES_KEPT)),
      });
  }

  /** A cancelled or failed request, or a device without a camera, changes nothing. */
  private async addPhoto(from: PhotoFrom): Promise<void> {
    const outcome = await this.camera.getPhoto(from);
    if (outcome.kind !== 'picked') return;
    // newest first with the earlier ones kept as they were: appending and then reversing the whole
    // list would turn the earlier photos round at every new one
    this.photos.update((list) => [JPEG_DATA_URL + outcome.base64, ...list]);
  }

  private async backToList(): Promise<void> {
    // opened by its address alone there is no list beneath to return to
    if (!(await this.navCtrl.pop())) await this.nav.setRoot('SchoolActivitiesPage');
  }
}
