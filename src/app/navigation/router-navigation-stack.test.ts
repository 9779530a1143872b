/*
 * Runs RouterNavigation over Ionic's real outlets and checks which screen instances survive each
 * navigation. A probe screen numbers itself when constructed and leaves the alive set when
 * destroyed, so a list such as [1, 2] names instances in the order they were made. Tests open a
 * start address through setUp, navigate, wait with settled() and then read that set and the
 * router's address. The counters are static and shared between tests, so setUp has to come first
 * in each.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter, type Routes } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Navigation } from './navigation';
import { RouterNavigation } from './router-navigation';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';

/** Counts its instances, and which of them are still alive, as a screen the stacks hold. */
@Component({ selector: 'probe-screen', template: 'probe', changeDetection: ChangeDetectionStrategy.OnPush })
class ProbePage implements OnDestroy {
  static made = 0;
  static alive = new Set<number>();
  static last?: ProbePage;
  /**
   * The increment comes before the read, so the first screen opened after setUp is instance 1.
   */
  readonly instance = ++ProbePage.made;
  /**
   * Read in a field initialiser because params() belongs to construction, while the navigation
   * that opens this screen is still the current one.
   */
  readonly params = inject(Navigation).params<{ n?: number }>();
  constructor() {
    ProbePage.alive.add(this.instance);
    // This is the instance constructed latest, not necessarily the one shown: returning to a
    // screen kept in a stack constructs nothing and leaves it unchanged.
    ProbePage.last = this;
  }
  ngOnDestroy(): void {
    ProbePage.alive.delete(this.instance);
  }
}

/**
 * With the tabs attribute Ionic keeps a separate stack for each tab in this outlet. Without it the
 * event and home screens would share one stack, and the tests on untouched neighbour tabs would
 * mean nothing.
 */
@Component({ selector: 'probe-tabs', template: '<ion-router-outlet tabs="true" />', imports: [IonRouterOutlet] })
class ProbeTabsPage {}

@Component({ selector: 'probe-menu', template: '<ion-router-outlet />', imports: [IonRouterOutlet] })
class ProbeMenuPage {}

@Component({ selector: 'probe-root', template: '<ion-router-outlet />', imports: [IonRouterOutlet] })
class ProbeApp {}

/** The app's address shapes (tab stacks, the inner area) over probe screens. */
const screens = (names: string[]): Routes =>
  names.flatMap((path) => [
    { path, component: ProbePage },
    { path: `${path}/:id`, component: ProbePage },
  ]);
/**
 * A tab's own screen can be reached at two addresses, such as /tabs/event and /tabs/event/event. A
 * rebuild depends on this pair, since it needs a different address to get a new instance.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: ProbeTabsPage,
    children: ['event', 'home'].map((tab) => ({
      path: tab,
      children: [{ path: '', component: ProbePage }, ...screens(['event', 'home', 'item-detail'])],
    })),
  },
  ...screens(['item-detail', 'login', 'signup']),
  {
    path: 'menu',
    component: ProbeMenuPage,
    children: [{ path: '', pathMatch: 'full', redirectTo: 'content' }, ...screens(['content', 'login', 'signup'])],
  },
];

/** Ionic's real outlets and stacks, the way the app runs them. */
async function setUp(start: string) {
  // Without this reset the numbers would carry on from the previous test, and the expected lists
  // would depend on test order.
  ProbePage.made = 0;
  ProbePage.alive.clear();
  // IonicRouteStrategy reuses a route only when its configuration and parameters match, so two
  // item addresses that differ in id or in the push value get separate screens. Animations are off
  // to keep transitions from delaying the checks.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md', animated: false }),
      provideRouter(routes),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      { provide: Navigation, useClass: RouterNavigation },
      { provide: DiagnosticLog, useValue: fakeDiagnosticLog() },
    ],
  });
  const fixture = TestBed.createComponent(ProbeApp);
  const router = TestBed.inject(Router);
  await router.navigateByUrl(start);
  await settled();
  return { router, navigation: TestBed.inject(Navigation), nav: TestBed.inject(NavController), fixture };
}

/** Ionic removes the views a root navigation leaves behind on the next animation frame. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('Navigation over Ionic stacks', () => {
  it('rebuilding a tab replaces its screen and everything pushed on it with one new instance, each time', async () => {
    const { router, navigation } = await setUp('/tabs/event');
    await navigation.push('ItemDetailPage', { id: 3 });
    await settled();
    expect(router.url).toMatch(/^\/tabs\/event\/item-detail\/3;push=\w+$/);
    // The start screen is 1 and the pushed item is 2. The check is retried because Ionic updates
    // its views some time after the router's promise resolves.
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([1, 2]));

    await navigation.rebuildTab();
    await settled();
    expect(router.url).toBe('/tabs/event/event');
    // Both the tab's screen and the item above it are destroyed; only the replacement, 3, is left.
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([3]));

    await navigation.push('ItemDetailPage', { id: 4 });
    await settled();
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([3, 4]));
    // The tab's root now stands at /tabs/event/event, so the next rebuild goes to /tabs/event and
    // each later one swaps back. The first round also removes instance 4, the item pushed just
    // before.
    for (const [expected, url] of [
      [5, '/tabs/event'],
      [6, '/tabs/event/event'],
      [7, '/tabs/event'],
    ] as const) {
      await navigation.rebuildTab();
      await settled();
      await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([expected]));
      expect(router.url).toBe(url);
    }
  });

  it("rebuilding one tab leaves the other tabs' stacks as they were", async () => {
    const { router, navigation } = await setUp('/tabs/home');
    await navigation.push('ItemDetailPage', { id: 9 });
    await router.navigateByUrl('/tabs/event');
    await settled();
    // Home is 1, its item 2 and the event tab 3. The rebuild below swaps 3 for 4 and leaves the
    // home stack's 1 and 2 alive.
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([1, 2, 3]));
    await navigation.rebuildTab();
    await settled();
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([1, 2, 4]));
  });

  it('rebuilding a named tab while the viewer is on another leaves the viewer and both stacks as they were', async () => {
    const { router, navigation } = await setUp('/tabs/event');
    await router.navigateByUrl('/tabs/home');
    await navigation.push('ItemDetailPage', { id: 9 });
    await settled();
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([1, 2, 3]));
    const shown = router.url;
    // The event tab exists but is not selected, so the call reports false and must not move the
    // viewer there.
    expect(await navigation.rebuildTab('EventPage')).toBe(false);
    await settled();
    expect(router.url).toBe(shown);
    expect([...ProbePage.alive]).toEqual([1, 2, 3]);
    // Going back shows instance 1, still kept in the event tab's stack, so no number is used up.
    // The rebuild then replaces it with 4, while home's 2 and 3 stay.
    await router.navigateByUrl('/tabs/event');
    expect(await navigation.rebuildTab('EventPage')).toBe(true);
    await settled();
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([2, 3, 4]));
  });

  it('a tab reopened at its rebuilt address (a reload) is rebuilt at its own', async () => {
    const { router, navigation } = await setUp('/tabs/event/event');
    // No earlier rebuild happened in this run, so the current address alone has to tell that the
    // root is at the second of the tab's two addresses.
    await navigation.rebuildTab();
    await settled();
    expect(router.url).toBe('/tabs/event');
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([2]));
  });

  it('the same address opened again keeps its instance, even with the router told to reload: why a rebuild changes address', async () => {
    const { router } = await setUp('/tabs/event');
    await router.navigateByUrl('/tabs/event', { onSameUrlNavigation: 'reload' });
    // A changed query does not alter the route's own parameters, so the route is reused and
    // instance 1 stays.
    await router.navigateByUrl('/tabs/event?again=1');
    await settled();
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([1]));
  });

  it('the inner area starts with its first screen and holds only the screen last made its root', async () => {
    const { router, navigation } = await setUp('/menu');
    expect(router.url).toBe('/menu/content');
    await navigation.setInnerRoot('MenuPage', 'LoginPage');
    await settled();
    // Setting the same root a second time leads to the same address and keeps instance 2, which is
    // why the signup screen further down is 3 and not 4.
    await navigation.setInnerRoot('MenuPage', 'LoginPage');
    await settled();
    expect(router.url).toBe('/menu/login');
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([2]));
    await navigation.setInnerRoot('MenuPage', 'SignupPage', { n: 1 });
    await settled();
    expect(router.url).toBe('/menu/signup');
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([3]));
    expect(ProbePage.last?.params).toEqual({ n: 1 });
  });

  it('every push opens a screen of its own, even for the same item again, and keeps its record', async () => {
    const { router, navigation } = await setUp('/tabs/home');
    // Item 3 comes three times, twice in a row. The ids alone would give equal addresses; the push
    // value tells them apart, so four pushes over the start screen make instances 2 to 5.
    const records = [{ video: { id: 3 } }, { video: { id: 4 } }, { video: { id: 3 } }, { video: { id: 3 } }];
    for (const record of records) {
      await navigation.push('ItemDetailPage', record);
      await settled();
      // Compared by identity: the screen receives the very object that was pushed, not a copy.
      expect(ProbePage.last?.params).toBe(record);
    }
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([1, 2, 3, 4, 5]));
    expect(router.url).toMatch(/^\/tabs\/home\/item-detail\/3;push=\w+$/);
  });

  it('a record too deep for the browser history opens its screen: only a key travels in the history', async () => {
    let nested: unknown[] = [];
    // Wraps an array in another 20,000 times, far deeper than a recursive copy or serialisation
    // can be expected to follow.
    for (let level = 0; level < 20_000; level++) nested = [nested];
    const record = { video: { id: 101, title: 'Deep', extra: nested }, type: 'video' };
    const { router, navigation } = await setUp('/tabs/home');
    await navigation.push('ItemDetailPage', record);
    await settled();
    // Identity again, which also spares the test a deep comparison down all those levels.
    expect(ProbePage.last?.params).toBe(record);
    expect(router.url).toMatch(/^\/tabs\/home\/item-detail\/101;push=\w+$/);
    // The short serialised state shows that the record itself is not in the history entry.
    expect(JSON.stringify(history.state).length).toBeLessThan(200);
  });

  it('a screen reopened from its address alone gets the id of the address', async () => {
    // No push in this run stored a record under 77, so the screen falls back on its address. The
    // id is therefore the text '101', not a number.
    await setUp('/tabs/home/item-detail/101;push=77');
    expect(ProbePage.last?.params).toEqual({ id: '101' });
  });

  it('screens pushed above the root stay above a new root, in order, and go once the viewer leaves them', async () => {
    const { router, navigation } = await setUp('/login');
    await navigation.pushOnRoot('ItemDetailPage', { video: { id: 5 } });
    await navigation.pushOnRoot('ItemDetailPage', { video: { id: 6 } });
    await navigation.setRoot('SignupPage');
    await settled();
    await settled();
    expect(router.url).toMatch(/^\/item-detail\/6;push=\w+$/);
    expect(ProbePage.last?.params).toEqual({ video: { id: 6 } });
    // Login and the first two item screens, 1 to 3, are gone. The signup root and two newly built
    // item screens take 4 to 6, with item 6 made last and on top.
    await vi.waitFor(() => expect([...ProbePage.alive]).toEqual([4, 5, 6]));

    // Once the viewer has left for a tab, a later root must open alone: the address ends at /login
    // with no item put back above it.
    await router.navigateByUrl('/tabs/home');
    await navigation.setRoot('LoginPage');
    await settled();
    expect(router.url).toBe('/login');
  });
});
