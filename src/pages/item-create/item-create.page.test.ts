/*
 * Exercises the name rule of the item form directly, then drives the item creation screen through
 * its rendered elements with camera, alerts, toasts and platform replaced by fakes. Each screen
 * test starts with `setUp`, which builds a new component and returns helpers bound to it. Typing
 * and tapping go in through those helpers, and the results are read from the page's elements or
 * from the calls the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { PresentedScreen } from '../../app/navigation/screen-overlays';
import { Feedback } from '../../app/shared/feedback';
import { Camera, type PictureOutcome } from '../../platform/camera/camera';
import { PlatformFacts, type PlatformName } from '../../platform/platform-facts/platform-facts';
import { fakeFeedback } from '../../testing/fake-feedback';
import { isValidItem } from './item-form';
import { ItemCreatePage } from './item-create.page';

const PHOTO = 'data:image/jpg;base64,AAAA';
const OTHER = 'data:image/png;base64,BBBB';

/**
 * Every option has a default, so a test names only what it varies. `presented: false` leaves out
 * the `PresentedScreen` provider altogether, so the page has to be creatable without one.
 */
async function setUp({ pictures = [] as PictureOutcome[], platform = 'android' as PlatformName, presented = true } = {}) {
  // The modal the screen is presented in; the splash's is another, on top of it.
  const modal = { dismiss: vi.fn(async (_data?: unknown) => undefined) };
  const splash = { dismiss: vi.fn(async () => undefined) };
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async (_options: object) => alert) };
  // The outcomes form a queue: each request takes the next one from the front, and an emptied
  // queue answers as if nothing had been chosen. A test therefore lists one outcome per tap on the
  // picture, in tap order.
  const camera = { getPicture: vi.fn(async () => pictures.shift() ?? ({ kind: 'none' } as const)) };
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: AlertController, useValue: alerts },
      { provide: Camera, useValue: camera },
      { provide: Feedback, useValue: feedback },
      { provide: PlatformFacts, useValue: { name: platform, isNative: platform !== 'web' } },
      ...(presented ? [{ provide: PresentedScreen, useValue: modal }] : []),
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    DONE_BUTTON: 'Done',
    CANCEL_BUTTON: 'Cancel',
    ITEM_CREATE_NOT_A_PICTURE: 'That file is not a picture.',
    PHOTO_ERROR: 'Unable to take photo',
    OK_BUTTON: 'OK',
  });
  const fixture = TestBed.createComponent(ItemCreatePage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const type = async (field: 'name' | 'about', value: string) => {
    element.querySelector(`ion-input.${field}`)?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  // A click may start promise work that the fixture does not wait for, such as the camera's reply.
  // The zero-delay timer lets pending promise callbacks run, and the second `whenStable` waits for
  // the rendering they cause.
  const tap = async (selector: string) => {
    (element.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  // Looked up again at each call, so an assertion reads the button as it is after the latest
  // render.
  const done = () => element.querySelector('ion-button.done') as HTMLIonButtonElement;
  const picture = () => element.querySelector('.profile-image')?.getAttribute('src');
  return { element, modal, splash, alerts, feedback, type, tap, done, picture };
}

describe('isValidItem', () => {
  // Only the empty string fails: the name is not trimmed, so a single space is valid, and an empty
  // `profilePic` does not matter.
  it.each([
    ['', false],
    [' ', true],
    ['Lamp', true],
  ])('a name of %j is valid: %s', (name, valid) => {
    expect(isValidItem({ profilePic: '', name, about: 'about it' })).toBe(valid);
  });
});

describe('ItemCreatePage', () => {
  it('opens with done disabled, which follows the name as it is typed and cleared', async () => {
    const { type, done } = await setUp();
    expect(done().disabled).toBe(true);
    await type('about', 'a lamp');
    expect(done().disabled).toBe(true);
    await type('name', 'L');
    expect(done().disabled).toBe(false);
    await type('name', '');
    expect(done().disabled).toBe(true);
    await type('name', '  ');
    expect(done().disabled).toBe(false);
  });

  // `dismiss` is a mock that removes nothing, so the same screen is still there for cancel to be
  // tapped after done.
  it('done hands the record back to the presenter; cancel hands back nothing', async () => {
    const { type, tap, modal, splash } = await setUp({ pictures: [{ kind: 'picture', dataUrl: PHOTO }] });
    await tap('.profile-image-wrapper');
    await type('name', 'Lamp');
    await type('about', 'Bright');
    await tap('ion-button.done');
    expect(modal.dismiss).toHaveBeenLastCalledWith({ profilePic: PHOTO, name: 'Lamp', about: 'Bright' });
    await tap('ion-button.cancel');
    expect(modal.dismiss).toHaveBeenLastCalledWith(undefined);
    expect(splash.dismiss).not.toHaveBeenCalled();
  });

  it('done does nothing while the name is empty', async () => {
    const { type, tap, modal } = await setUp();
    await type('name', 'x');
    await type('name', '');
    await tap('ion-button.done');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('opened at its address rather than presented, done and cancel close nothing', async () => {
    const { type, tap, modal, splash } = await setUp({ presented: false });
    // The name is valid here, so an empty name cannot be the reason that done closes nothing.
    await type('name', 'Lamp');
    await tap('ion-button.done');
    await tap('ion-button.cancel');
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(splash.dismiss).not.toHaveBeenCalled();
  });

  it('shows a picture at once, and a second one in its place', async () => {
    const { tap, picture, element } = await setUp({
      pictures: [
        { kind: 'picture', dataUrl: PHOTO },
        { kind: 'picture', dataUrl: OTHER },
      ],
    });
    expect(element.querySelector('.profile-image-placeholder')).not.toBeNull();
    await tap('.profile-image-wrapper');
    expect(picture()).toBe(PHOTO);
    await tap('.profile-image-wrapper');
    expect(picture()).toBe(OTHER);
  });

  // In each case the first tap sets `PHOTO` and the second receives the row's outcome. A failure
  // shows an alert with the translated text, while the file problems pass a text key to the toast.
  // The size limit is reported in megabytes: 10 * 1024 * 1024 bytes becomes 10.
  it.each([
    ['a camera failure or refusal', { kind: 'failed', reason: 'User denied access' } as const, { alert: 'Unable to take photo', toasts: [] }],
    ['a file that is not a picture', { kind: 'not-a-picture', fileName: 'notes.txt' } as const, { alert: undefined, toasts: ['ITEM_CREATE_NOT_A_PICTURE'] }],
    ['a picture over the size limit', { kind: 'too-large', fileName: 'scan.png', limitBytes: 10 * 1024 * 1024 } as const, { alert: undefined, toasts: [{ key: 'ITEM_CREATE_PICTURE_TOO_LARGE', params: { megabytes: 10 } }] }],
    ['choosing nothing', { kind: 'none' } as const, { alert: undefined, toasts: [] }],
  ])('after %s the picture stays as it was, with its message', async (_case, outcome, shown) => {
    const { tap, picture, alerts, feedback } = await setUp({ pictures: [{ kind: 'picture', dataUrl: PHOTO }, outcome] });
    await tap('.profile-image-wrapper');
    await tap('.profile-image-wrapper');
    expect(picture()).toBe(PHOTO);
    // With no alert created the list is empty and its first element is `undefined`, which is what
    // the rows without an alert expect.
    expect(alerts.create.mock.calls.map(([options]) => (options as { message: string }).message)[0]).toBe(shown.alert);
    expect(feedback.toast.mock.calls.map(([text]) => text)).toEqual(shown.toasts);
  });

  it.each([
    ['ios', ['Cancel', 'Done'], 0],
    ['android', ['', ''], 2],
  ] as const)('on %s the controls are %j with %i icons', async (platform, texts, icons) => {
    const { element } = await setUp({ platform });
    // The matches come in document order, whatever the order in the selector, so the expected
    // texts also fix cancel before done.
    const controls = [...element.querySelectorAll('ion-button.cancel, ion-button.done')];
    expect(controls.map((control) => control.textContent?.trim())).toEqual(texts);
    expect(element.querySelectorAll('ion-toolbar ion-icon')).toHaveLength(icons);
  });
});
