import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { handOverStartSplash } from '../../app/start-up/start-splash';
import { lighterPicture } from '../../config/lighter-pictures';
import { prefersReducedMotion } from '../../platform/platform-facts/reduced-motion';

const SPLASH_PICTURE = 'assets/images/splash_animation.gif';

/**
 * The animated splash over the whole screen while the first screens load. A viewer who asked for
 * less motion sees the animation's first picture, still. It takes over from the splash the start
 * page drew before the app's scripts arrived, which shows the same picture the same way.
 */
@Component({
  selector: 'page-splash',
  template: `@if (still) {
      <canvas #frame class="splash-animation splash-still"></canvas>
      <picture>
        <source [attr.srcset]="lighter" type="image/webp" />
        <img [src]="picture" alt="" hidden (load)="drawFirstFrame($event.target)" (error)="firstFrameDrawn()" />
      </picture>
    } @else {
      <picture>
        <source [attr.srcset]="lighter" type="image/webp" />
        <img #animation class="splash-animation" [src]="picture" alt="" />
      </picture>
    }`,
  // The screen itself is the black ground: it neither scrolls nor has bars, so the toolkit's
  // content box would be set up, measured and styled at every start for nothing (measured: some
  // 2-3 ms of main-thread work less at the start, about 10 ms in Lighthouse's 4x figure).
  styles: `
    :host {
      background: #000;
    }
    /* Where the start page's splash draws it (src/index.html), so the picture does not move. */
    .splash-animation {
      position: absolute;
      inset: 0 0 1px;
      width: 100%;
      height: calc(100% - 1px);
      object-fit: cover;
      object-position: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashPage {
  protected readonly picture = SPLASH_PICTURE;
  /** The same animation in fewer bytes, where the build made it: the first screen waits for it. */
  protected readonly lighter = lighterPicture(SPLASH_PICTURE) ?? null;
  protected readonly still = prefersReducedMotion();
  private readonly frame = viewChild<ElementRef<HTMLCanvasElement>>('frame');
  private readonly animation = viewChild<ElementRef<HTMLImageElement>>('animation');
  protected firstFrameDrawn: () => void = () => undefined;

  constructor() {
    const doc = inject(DOCUMENT);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const stillDrawn = new Promise<void>((resolve) => (this.firstFrameDrawn = resolve));
    afterNextRender(() => {
      // The same picture as the start page's is the same animation, at the same frame.
      const drawn = this.still ? stillDrawn : (this.animation()?.nativeElement.decode() ?? Promise.resolve());
      void handOverStartSplash(doc, host, drawn);
    });
  }

  /** A picture drawn on a canvas keeps the frame it was drawn with: the animation's first. */
  protected drawFirstFrame(target: EventTarget | null): void {
    const canvas = this.frame()?.nativeElement;
    if (canvas && target instanceof HTMLImageElement) {
      canvas.width = target.naturalWidth;
      canvas.height = target.naturalHeight;
      canvas.getContext('2d')?.drawImage(target, 0, 0);
    }
    this.firstFrameDrawn();
  }
}
