import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * Ionic's modal controller, loaded with the first modal that needs it (the card checkout's sheet)
 * rather than with the first files. One controller serves the whole run, as the one Ionic
 * provides at the root would.
 */
@Injectable({ providedIn: 'root' })
export class LazyModals implements Pick<ModalController, 'create'> {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.injector, () => new ModalController()),
    );
    return (await this.controller).create(options);
  }
}
