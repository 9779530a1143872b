import { ChangeDetectionStrategy, Component, type ElementRef, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { lighterPicture } from '../../config/lighter-pictures';
import { prefersReducedMotion } from '../../platform/platform-facts/reduced-motion';

const SPLASH_PICTURE = 'assets/images/splash_animation.gif';

/**
 * The animated splash over the whole screen while the first screens load. A viewer who asked for
 * less motion sees the animation's first picture, still.
 */
@Component({
  selector: 'page-splash',
  template: `<ion-content class="splash" [fullscreen]="true" [scrollY]="false">
    @if (still) {
      <canvas #frame class="splash-animation splash-still"></canvas>
      <picture>
        <source [attr.srcset]="lighter" type="image/webp" />
        <img [src]="picture" alt="" hidden (load)="drawFirstFrame($event.target)" />
      </picture>
    } @else {
      <picture>
        <source [attr.srcset]="lighter" type="image/webp" />
        <img class="splash-animation" [src]="picture" alt="" />
      </picture>
    }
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
export class SplashPage {
  protected readonly picture = SPLASH_PICTURE;
  /** The same animation in fewer bytes, where the build made it: the first screen waits for it. */
  protected readonly lighter = lighterPicture(SPLASH_PICTURE) ?? null;
  protected readonly still = prefersReducedMotion();
  private readonly frame = viewChild<ElementRef<HTMLCanvasElement>>('frame');

  /** A picture drawn on a canvas keeps the frame it was drawn with: the animation's first. */
  protected drawFirstFrame(target: EventTarget | null): void {
    const canvas = this.frame()?.nativeElement;
    if (!canvas || !(target instanceof HTMLImageElement)) return;
    canvas.width = target.naturalWidth;
    canvas.height = target.naturalHeight;
    canvas.getContext('2d')?.drawImage(target, 0, 0);
  }
}
