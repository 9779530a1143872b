import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The animated splash over the whole screen while the first screens load. */
@Component({
  selector: 'page-splash',
  template: `<ion-content class="splash" [fullscreen]="true" [scrollY]="false">
    <img class="splash-animation" src="assets/images/splash_animation.gif" alt="" />
  </ion-content>`,
  styles: `
    .splash {
      --background: #000;
    }
    .splash-animation {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class SplashPage {}
