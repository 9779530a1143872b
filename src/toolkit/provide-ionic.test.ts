/*
 * Compares the provider list of `provideIonic` with Ionic's own, token by token, then runs its
 * initialisers to see their effect on the page. The comparison covers which tokens are provided,
 * not the values behind them.
 */
import { APP_INITIALIZER, type EnvironmentProviders, type Provider, createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideIonic } from './provide-ionic';

/** The tokens a provider list provides, nested lists and environment providers opened. */
function tokensOf(providers: EnvironmentProviders | Provider): unknown[] {
  if (Array.isArray(providers)) return providers.flatMap(tokensOf);
  // Environment providers are opaque to callers; Angular keeps their list under this internal key,
  // so the flattening depends on it.
  const inner = (providers as { ɵproviders?: Provider[] }).ɵproviders;
  if (inner) return inner.flatMap(tokensOf);
  // A class listed bare, as `AngularDelegate` is, serves as its own token.
  if (typeof providers === 'function') return [providers];
  return [(providers as { provide: unknown }).provide];
}

/** What this app does without: the two overlays whose controllers Ionic's list provides up front. */
const LEFT_OUT = [ModalController, PopoverController];

describe('Ionic for this app', () => {
  it("provides everything Ionic's own provider list does, less the modal and popover controllers", () => {
    const ionics = new Set(tokensOf(provideIonicAngular({})));
    const ours = new Set(tokensOf(provideIonic({})));
    // Checks one direction only: a token Ionic provides and this app lacks fails here, while an
    // extra one of the app's own passes.
    expect([...ionics].filter((token) => !ours.has(token) && !LEFT_OUT.includes(token as never))).toEqual([]);
    expect(LEFT_OUT.filter((token) => ours.has(token))).toEqual([]);
  });

  it('hands the configuration to Ionic and marks the page as one of custom elements, as Ionic does', () => {
    // The document outlives a single test, so a class left by earlier code would let the last
    // expectation pass without the initialiser.
    document.documentElement.classList.remove('ion-ce');
    const config = { mode: 'md' as const, animated: false };
    // The child injector's initialisers replace the parent's rather than joining them, so the loop
    // below runs just those of `provideIonic`.
    const injector = createEnvironmentInjector([provideIonic(config)], TestBed.inject(EnvironmentInjector));
    expect(injector.get(ConfigToken)).toBe(config);
    // The app's initialisers run at bootstrap; here they run by hand.
    for (const initializer of injector.get(APP_INITIALIZER)) runInInjectionContext(injector, initializer);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
  });
});
