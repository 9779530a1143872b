import { provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Navigation } from '../../app/navigation/navigation';
import { fakeNavigation } from '../../testing/fake-navigation';
import { MenuPage } from './menu.page';

describe('MenuPage', () => {
  it.each([
    [0, 'LoginPage'],
    [1, 'SignupPage'],
  ])('entry %i closes the menu, then makes %s the only screen beside it', async (entry, screen) => {
    const navigation = fakeNavigation();
    const order: string[] = [];
    const menus = { close: vi.fn(async () => void order.push('close')) };
    navigation.setInnerRoot.mockImplementation(async () => void order.push('open'));
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: Navigation, useValue: navigation }, { provide: MenuController, useValue: menus }],
    });
    const fixture = TestBed.createComponent(MenuPage);
    await fixture.whenStable();
    const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.menu-entry')] as HTMLElement[];
    expect(entries.map((item) => item.textContent?.trim())).toEqual(['Sign in', 'Signup']);
    entries[entry].click();
    await vi.waitFor(() => expect(navigation.setInnerRoot).toHaveBeenCalledExactlyOnceWith('MenuPage', screen));
    expect(order).toEqual(['close', 'open']);
  });
});
