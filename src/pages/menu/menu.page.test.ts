/*
 * Clicks each entry of the side menu in a rendered MenuPage and checks which screen is opened and
 * in what order. The fake menu and the fake navigation write to one shared list, so the list shows
 * whether the menu was closed before the screen was replaced.
 */
import { provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation/navigation';
import { fakeNavigation } from '../../testing/fake-navigation';
import { MenuPage } from './menu.page';
import { provideEnglishTexts } from '../../testing/english-texts';

describe('MenuPage', () => {
  it.each([
    [0, 'LoginPage'],
    [1, 'SignupPage'],
  ])('entry %i closes the menu, then makes %s the only screen beside it', async (entry, screen) => {
    const navigation = fakeNavigation();
    const order: string[] = [];
    navigation.setInnerRoot.mockImplementation(async () => void order.push('open'));
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideEnglishTexts(), { provide: Navigation, useValue: navigation }],
    });
    const fixture = TestBed.createComponent(MenuPage);
    await fixture.whenStable();
    // The toolkit's menu element, as it is once defined.
    Object.assign((fixture.nativeElement as HTMLElement).querySelector('ion-menu') as HTMLIonMenuElement, {
      close: vi.fn(async () => Boolean(order.push('close'))),
    });
    const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.menu-entry')] as HTMLElement[];
    expect(entries.map((item) => item.textContent?.trim())).toEqual(['Sign in', 'Signup']);
    // For entry 0 the menu's close runs first and setInnerRoot follows with "LoginPage".
    entries[entry].click();
    // The click does not hand back the promise of openPage, and setInnerRoot comes only after the
    // awaited close, so the test polls until the call has arrived.
    await vi.waitFor(() => expect(navigation.setInnerRoot).toHaveBeenCalledExactlyOnceWith('MenuPage', screen));
    expect(order).toEqual(['close', 'open']);
  });
});
