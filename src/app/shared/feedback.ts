import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** What screens tell the viewer: toasts at the bottom for 3000 ms, and the blocking loading overlay. */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);

  /** Shows a toast at the bottom of the screen for 3000 ms. */
  async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }

  /**
   * Shows the blocking overlay with the given text; resolves with the function that removes it.
   * Removing it before it has finished appearing is safe.
   */
  async loading(message = 'Loading...'): Promise<() => void> {
    const overlay = await this.loadings.create({ message });
    let removed = false;
    const presented = overlay.present();
    return () => {
      if (removed) return;
      removed = true;
      void presented.then(() => overlay.dismiss());
    };
  }
}
