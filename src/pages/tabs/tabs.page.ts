import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { PageTransitions, type FadeOptions, type TransitionDirection } from '../../platform/page-transitions/page-transitions';
import { TabStacksComponent } from './tab-stacks';
import { tabPicture } from './tab-pictures';
import { tabTable, visibleTabs } from './tab-table';

/** The fade between tabs; the bottom 48 pixels, the tab bar, stay out of it. */
const FADE: Omit<FadeOptions, 'direction'> = {
  duration: 500,
  slowdownfactor: -1,
  slidePixels: 0,
  iosdelay: 20,
  androiddelay: 0,
  fixedPixelsTop: 0,
  fixedPixelsBottom: 48,
};

/** The tab bar: up to six tabs by the build's switches, each keeping its own stack for the run. */
@Component({
  selector: 'page-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabStacksComponent, IonTabBar, IonTabButton, TranslatePipe],
})
export class TabsPage {
  private readonly config = inject(BUILD_CONFIGURATION);
  private readonly transitions = inject(PageTransitions);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly tab1Root = this.config.Tab1Root;
  readonly tab2Root = this.config.Tab2Root;
  readonly tab3Root = this.config.Tab3Root;
  readonly tab4Root = this.config.Tab4Root;
  readonly tab5Root = this.config.Tab5Root;
  readonly tab6Root = this.config.Tab6Root;
  readonly disableAudioFeature = this.config.disableAudioFeature;
  readonly enableMagazinesPage = this.config.enableMagazinesPage;
  readonly enableEventsPage = this.config.enableEventsPage;
  readonly allowWithoutLogin = this.config.allowWithoutLogin;

  /** The index, over all six tabs, of the tab last selected. */
  tabIndex = 0;
  /** False until the first tab change, the bar's own selection of the first tab. */
  loaded = false;

  private readonly table = tabTable(this.config);
  protected readonly tabs = visibleTabs(this.config).map((tab) => ({ ...tab, picture: tabPicture(tab.picture) }));

  /** Runs on every tab change with the selected tab's segment. */
  protected tabChanged(segment: string): void {
    const entry = this.table.find((tab) => tab.segment === segment);
    if (entry) this.transition(entry.index);
  }

  /** Fades to the newly selected tab; the first selection runs no transition. */
  transition(index: number): void {
    const direction = this.getAnimationDirection(index);
    if (!this.loaded) {
      this.loaded = true;
      return;
    }
    const content = this.host.nativeElement.querySelector<HTMLElement>('ion-tabs .tabs-inner, ion-tabs ion-router-outlet');
    if (!content) return;
    void this.transitions.fade({ ...FADE, direction }, content);
  }

  /** The direction towards the tab at index (a later tab "left", an earlier one "right"); remembers it. */
  getAnimationDirection(index: number): TransitionDirection {
    const direction: TransitionDirection = index > this.tabIndex ? 'left' : index < this.tabIndex ? 'right' : null;
    this.tabIndex = index;
    return direction;
  }
}
