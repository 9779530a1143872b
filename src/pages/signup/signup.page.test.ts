/*
 * Drives the sign-up screen through its form and checks what is sent, where the viewer goes next
 * and which toasts appear. setUp fixes the outcome of the sign-up request in advance, and submit
 * fires the form's event and waits for the navigation. The toast comes after that navigation, so a
 * test that looks for it has to wait a little longer than submit does.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Navigation } from '../../app/navigation/navigation';
import { Feedback } from '../../app/shared/feedback';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import type { SignupReply } from '../../protocol/records';
import type { Outcome } from '../../protocol/request-failure';
import { User } from '../../providers/user/user';
import { fakeFeedback } from '../../testing/fake-feedback';
import { fakeNavigation } from '../../testing/fake-navigation';
import { failedRequest, okReply } from '../../testing/outcomes';
import { SignupPage } from './signup.page';

async function setUp(outcome: Outcome<SignupReply>) {
  // Resolves with the given outcome whatever record it receives; the record is checked through the
  // spy's calls.
  const user = { signup: vi.fn(async (_record: object) => outcome) };
  const navigation = fakeNavigation();
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration() },
      { provide: User, useValue: user },
      { provide: Navigation, useValue: navigation },
      { provide: Feedback, useValue: feedback },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', { SIGNUP_ERROR: "We couldn't create your account.", SIGNUP_BUTTON: 'Sign up' });
  const fixture = TestBed.createComponent(SignupPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const submit = async () => {
    // The event is cancelable so that the handler's preventDefault has an effect, as it would on a
    // real form.
    element.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    // The handler awaits the sign-up before it navigates, so push happens some time after the
    // dispatch and has to be waited for.
    await vi.waitFor(() => expect(navigation.push).toHaveBeenCalled());
  };
  return { element, user, navigation, feedback, submit };
}

describe('SignupPage', () => {
  it('opens with the sample account, and sends the record as typed', async () => {
    const { element, user, submit } = await setUp(okReply({ status: 'success' }));
    const values = [...element.querySelectorAll('ion-input')].map((input) => (input as HTMLIonInputElement).value);
    expect(values).toEqual(['Test Human', 'test@example.com', '']);
    // Imitates the event an Ionic input emits when the viewer types. Name and address are left
    // alone, so they must reach the request unchanged from the sample account.
    element.querySelector('ion-input.password')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 's3cret' } }));
    await submit();
    expect(user.signup).toHaveBeenCalledExactlyOnceWith({ name: 'Test Human', email: 'test@example.com', password: 's3cret' });
  });

  it.each([
    ['an accepted account', okReply<SignupReply>({ status: 'success', response: { id: 7, role: 'paid_user' } }), []],
    ['a refused account', okReply<SignupReply>({ status: 'exists' }), []],
    ['a request that got no reply', failedRequest<SignupReply>(), ['SIGNUP_ERROR']],
  ])('after %s the main screen is pushed, with the toasts %j', async (_case, outcome, toasts) => {
    const { navigation, feedback, submit } = await setUp(outcome);
    await submit();
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('TabsPage');
    // submit returns once push has been called, but the handler resumes after push's promise
    // settles. Giving way here lets it reach the toast before the calls are read.
    await Promise.resolve();
    // The toast is given the translation key, so the expected text is SIGNUP_ERROR and not the
    // English sentence.
    expect(feedback.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
