import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../app/navigation/navigation';
import { User } from '../providers/user/user';
import { AudioPage } from './audio/audio.page';
import { EventPage } from './event/event.page';
import { LandingPage } from './landing/landing.page';
import { fakeNavigation } from '../testing/fake-navigation';

type LoginRequiredScreen = Type<{ ionViewWillEnter(): void }>;

const screens: Array<[string, LoginRequiredScreen]> = [
  ['LandingPage', LandingPage],
  ['AudioPage', AudioPage],
  ['EventPage', EventPage],
];

function visit(screen: LoginRequiredScreen, loggedIn: boolean) {
  const navigation = fakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      { provide: User, useValue: { isLoggedIn: () => loggedIn } },
      { provide: Navigation, useValue: navigation },
    ],
  });
  TestBed.createComponent(screen).componentInstance.ionViewWillEnter();
  return navigation;
}

describe('screens that need a login', () => {
  it.each(screens)('%s sends a viewer who is not logged in to the login screen, in place of the tabs', (_name, screen) => {
    expect(visit(screen, false).setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
  });

  it.each(screens)('%s lets a logged-in viewer stay', (_name, screen) => {
    expect(visit(screen, true).setRoot).not.toHaveBeenCalled();
  });
});
