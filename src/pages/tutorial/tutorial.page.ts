import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Navigation } from '../../app/navigation/navigation';
import { SlideCarouselComponent, SlideTemplateDirective } from '../../app/shared/header/slide-carousel';
import { boldMarkup } from './bold-markup';
import { type TextDirection, textDirection } from './text-direction';

/** One of the three explaining slides: translated texts (markup where bold is allowed) and a picture. */
export interface TutorialSlide {
  readonly title: string;
  readonly description: string;
  readonly image: string;
}

/** The slides' texts, by slide. */
const SLIDE_KEYS = [1, 2, 3].map((n) => ({ title: `TUTORIAL_SLIDE${n}_TITLE`, description: `TUTORIAL_SLIDE${n}_DESCRIPTION` }));

const LAST_TITLE_KEY = 'TUTORIAL_SLIDE4_TITLE';

/** The slides are the three explaining ones and the last, with the button that starts the app. */
export const SLIDE_COUNT = SLIDE_KEYS.length + 1;

/** Whether the skip button shows on the slide being moved to: on every slide but the last. */
export function showsSkip(index: number, count = SLIDE_COUNT): boolean {
  return index !== count - 1;
}

/** What the carousel draws: an explaining slide, or the last one. */
type SlideEntry = TutorialSlide | 'last';

/** Four slides that introduce the app, in the direction the viewer reads, ending on the way into it. */
@Component({
  selector: 'page-tutorial',
  templateUrl: 'tutorial.page.html',
  styleUrl: 'tutorial.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon, TranslatePipe, SlideCarouselComponent, SlideTemplateDirective],
})
export class TutorialPage {
  private readonly navigation = inject(Navigation);
  private readonly translate = inject(TranslateService);
  private readonly doc = inject(DOCUMENT);

  protected readonly slides = signal<readonly TutorialSlide[]>([]);
  protected readonly lastTitle = signal('');
  protected readonly entries = computed<readonly SlideEntry[]>(() => [...this.slides(), 'last']);
  protected readonly showSkip = signal(true);
  protected readonly dir = signal<TextDirection>('ltr');
  /** The side menus this screen switched off, to switch on again as it is left. */
  private switchedOff: HTMLIonMenuElement[] = [];

  constructor() {
    addIcons({ arrowForward });
    const destroyRef = inject(DestroyRef);
    const direction = () => this.dir.set(textDirection(this.doc.documentElement.dir, this.translate.getCurrentLang() ?? undefined));
    direction();
    this.translate.onLangChange.pipe(takeUntilDestroyed(destroyRef)).subscribe(direction);
    // The slides are built once all their texts have arrived, and again for a language chosen later.
    this.translate
      .stream([...SLIDE_KEYS.flatMap((keys) => [keys.title, keys.description]), LAST_TITLE_KEY])
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((texts: Record<string, unknown>) => {
        const text = (key: string) => boldMarkup(typeof texts[key] === 'string' ? texts[key] : key);
        this.slides.set(
          SLIDE_KEYS.map((keys, i) => ({ title: text(keys.title), description: text(keys.description), image: `assets/images/ica-slidebox-img-${i + 1}.png` })),
        );
        this.lastTitle.set(text(LAST_TITLE_KEY));
      });
  }

  protected isLast(entry: SlideEntry): entry is 'last' {
    return entry === 'last';
  }

  /** As a slide change starts: the skip button shows unless the slide moved to is the last. */
  protected slideChanged(index: number): void {
    this.showSkip.set(showsSkip(index, this.entries().length));
  }

  /** The welcome screen becomes the only screen: the tutorial cannot be gone back to. */
  protected startApp(): void {
    void this.navigation.setRoot('WelcomePage', undefined, { direction: 'forward' });
  }

  ionViewDidEnter(): void {
    const menus = [...this.doc.querySelectorAll('ion-menu')];
    this.switchedOff = menus.filter((menu) => !menu.disabled);
    for (const menu of this.switchedOff) menu.disabled = true;
  }

  ionViewWillLeave(): void {
    for (const menu of this.switchedOff) menu.disabled = false;
    this.switchedOff = [];
  }
}
