/*
 * Runs MagazinePage in TestBed against fakes for the catalogue requests, the feedback and the
 * device browser, and checks what ends up in the DOM and in the toasts. Creating the component
 * already starts the first load, so setUp takes that load's reply as its argument and queues it
 * before the page exists. A test settles the page, then refreshes or taps a tile, and reads the
 * result through the helpers that setUp returns. The groups follow the life of the shelf: the
 * first load, a reload by pull-to-refresh, and the opening of a document.
 */
import { TestBed } from '@angular/core/testing';
import { Feedback } from '../../app/shared/feedback';
import { DeviceBrowser } from '../../platform/browser/device-browser';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { ServiceReply } from '../../protocol/records';
import type { Outcome } from '../../protocol/request-failure';
import { fakeFeedback } from '../../testing/fake-feedback';
import { failedRequest, okReply } from '../../testing/outcomes';
import { MagazinePage } from './magazine.page';
import { englishToast } from '../../testing/english-toast';
import { provideEnglishTexts } from '../../testing/english-texts';

const UNREACHABLE = 'The channel could not be reached. Check your connection and try again.';

const MAGAZINES_ERROR = 'Error fetching magazines. Please try again after some time.';

const shelf = okReply<ServiceReply>({
  status: true,
  magazines: [
    { id: 1, title: 'Spring', image: 'HTTP://m.example/c1.png', pdf: 'hTtP://m.example/spring.pdf' },
    { id: 2, title: 'Summer', image: '//m.example/c2.png', pdf: 'https://m.example/summer.pdf' },
  ],
});

function setUp(first: Outcome<ServiceReply> = shelf) {
  const replies = [first];
  // Each request takes the oldest queued reply; once the queue is empty, the standard shelf
  // answers.
  const catalogue = { magazines: vi.fn(async () => replies.shift() ?? shelf) };
  const feedback = fakeFeedback();
  const browser = { open: vi.fn(async (address: string) => address.startsWith('https://')) };
  TestBed.configureTestingModule({
    providers: [
      ...provideEnglishTexts(),
      { provide: CatalogueRequests, useValue: catalogue },
      { provide: Feedback, useValue: feedback },
      { provide: DeviceBrowser, useValue: browser },
    ],
  });
  // The providers must be configured before this line, because the page's constructor injects them
  // and calls init at once.
  const fixture = TestBed.createComponent(MagazinePage);
  const element = fixture.nativeElement as HTMLElement;
  // Waits for the page's pending work, then renders, so that the DOM helpers below read the state
  // the load or the tap has left.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const titles = () => [...element.querySelectorAll('.tile-title')].map((e) => e.textContent?.trim());
  const covers = () => [...element.querySelectorAll('.tile img')].map((e) => e.getAttribute('src'));
  // Turns the first argument of each toast call into its English text, so the tests compare what
  // the viewer reads and not the translation keys.
  const toasts = () => feedback.toast.mock.calls.map((call) => englishToast(call[0]));
  /** A pull-to-refresh answered by `reply`. */
  const refresh = async (reply: Outcome<ServiceReply>) => {
    // The new reply is the next one taken only if the first load has already used up its own,
    // which is why the tests settle the page before they refresh.
    replies.push(reply);
    const refresher = { complete: vi.fn() };
    // Calls init as onPull does, with a refresher and without the overlay, but awaits it, so the
    // reload is over when the helper returns.
    await fixture.componentInstance.init(refresher, false);
    fixture.detectChanges();
    return refresher;
  };
  return { fixture, page: fixture.componentInstance, element, catalogue, feedback, browser, settle, titles, covers, toasts, refresh };
}

describe('MagazinePage: the first load', () => {
  it('shows the heading and the covers with their titles, under the overlay', async () => {
    const shelfPage = setUp();
    await shelfPage.settle();
    expect(shelfPage.element.querySelector('ion-title')?.textContent?.trim()).toBe('Magazines');
    expect(shelfPage.titles()).toEqual(['Spring', 'Summer']);
    expect(shelfPage.covers()).toEqual(['https://m.example/c1.png', 'https://m.example/c2.png']);
    expect(shelfPage.element.querySelectorAll('.tile ion-icon')).toHaveLength(2);
    expect(shelfPage.catalogue.magazines).toHaveBeenCalledOnce();
    expect(shelfPage.feedback.loading).toHaveBeenCalledExactlyOnceWith('LOADING');
    expect(shelfPage.feedback.removeOverlay).toHaveBeenCalledOnce();
    expect(shelfPage.toasts()).toEqual([]);
  });

  // Only a refusal or a failed request brings a toast; a reply whose status is good but which
  // holds no usable list leaves the page silently empty. The refused reply does carry a magazine,
  // which proves that the status decides before the list is looked at.
  it.each([
    { name: 'an empty list', reply: okReply<ServiceReply>({ status: true, magazines: [] }), toasts: [] },
    { name: 'no list', reply: okReply<ServiceReply>({ status: true }), toasts: [] },
    { name: 'a list of the wrong shape', reply: okReply<ServiceReply>({ status: 1, magazines: { title: 'Spring' } }), toasts: [] },
    { name: 'a refusal', reply: okReply<ServiceReply>({ status: false, magazines: [{ title: 'Spring' }] }), toasts: [MAGAZINES_ERROR] },
    { name: 'a failed request', reply: failedRequest<ServiceReply>({ message: 'no connection' }), toasts: [UNREACHABLE] },
  ])('after $name shows only the heading, with its toast, and removes the overlay', async ({ reply, toasts }) => {
    const shelfPage = setUp(reply);
    await shelfPage.settle();
    expect(shelfPage.element.querySelector('ion-title')?.textContent?.trim()).toBe('Magazines');
    expect(shelfPage.titles()).toEqual([]);
    expect(shelfPage.toasts()).toEqual(toasts);
    // The overlay has to go on every outcome, or it would keep blocking the screen after a failed
    // load.
    expect(shelfPage.feedback.removeOverlay).toHaveBeenCalledOnce();
  });
});

describe('MagazinePage: pull-to-refresh', () => {
  it('replaces the shelf with a good reply, without the overlay, and ends the indicator', async () => {
    const shelfPage = setUp();
    await shelfPage.settle();
    // The status here is the text "yes", so any reading of success that insists on the boolean
    // true would fail this test.
    const refresher = await shelfPage.refresh(okReply({ status: 'yes', magazines: [{ title: 'Autumn', image: 'http://m.example/c3.png' }] }));
    expect(shelfPage.titles()).toEqual(['Autumn']);
    expect(shelfPage.covers()).toEqual(['https://m.example/c3.png']);
    expect(refresher.complete).toHaveBeenCalledOnce();
    // The one call is that of the first load; a second would mean that the reload had put up the
    // overlay too.
    expect(shelfPage.feedback.loading).toHaveBeenCalledOnce();
  });

  // The page replaces its shelf only when loadList hands back a list, so in all three cases it
  // must hand back nothing, even for a good reply with an empty list. The failed request has a
  // status this time, and its toast names that number, 500, where a failure without one reads as
  // unreachable.
  it.each([
    { name: 'an empty list', reply: okReply<ServiceReply>({ status: true, magazines: [] }), toasts: [] },
    { name: 'a refusal', reply: okReply<ServiceReply>({ status: 0 }), toasts: [MAGAZINES_ERROR] },
    { name: 'a failed request', reply: failedRequest<ServiceReply>({ status: 500, message: 'Http failure 500' }), toasts: ["The channel's server answered with an error (500)."] },
  ])('keeps the shelf after $name and ends the indicator', async ({ reply, toasts }) => {
    const shelfPage = setUp();
    await shelfPage.settle();
    const refresher = await shelfPage.refresh(reply);
    expect(shelfPage.titles()).toEqual(['Spring', 'Summer']);
    expect(shelfPage.toasts()).toEqual(toasts);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(shelfPage.feedback.loading).toHaveBeenCalledOnce();
  });
});

describe('MagazinePage: opening a magazine', () => {
  it('hands the document to the device browser on https, whatever the case of its "http://"', async () => {
    const shelfPage = setUp();
    await shelfPage.settle();
    shelfPage.element.querySelector<HTMLButtonElement>('.tile')?.click();
    await shelfPage.settle();
    expect(shelfPage.browser.open).toHaveBeenCalledExactlyOnceWith('https://m.example/spring.pdf');
    expect(shelfPage.toasts()).toEqual([]);
  });

  it.each([
    { name: 'no document address', magazine: { title: 'No PDF' }, handed: '' },
    { name: 'a document address of the wrong type', magazine: { title: 'Odd', pdf: 42 }, handed: '' },
    { name: 'a document the browser refuses', magazine: { title: 'Script', pdf: 'javascript:alert(1)' }, handed: 'javascript:alert(1)' },
  ])('with $name tells the viewer and keeps the shelf', async ({ magazine, handed }) => {
    const shelfPage = setUp(okReply({ status: true, magazines: [magazine] }));
    await shelfPage.settle();
    shelfPage.element.querySelector<HTMLButtonElement>('.tile')?.click();
    await shelfPage.settle();
    expect(shelfPage.browser.open).toHaveBeenCalledExactlyOnceWith(handed);
    expect(shelfPage.toasts()).toEqual(['This magazine cannot be opened.']);
    expect(shelfPage.titles()).toEqual([magazine.title]);
  });
});
