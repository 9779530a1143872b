/*
 * Creates ListMasterPage against a catalogue with one prepared outcome and compares the listed
 * titles and the toasts with the expected ones. The page loads from its constructor, so setUp
 * fixes the outcome first, waits for the load to end and only then reads the list.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { englishToast } from '../../testing/english-toast';
import { Feedback } from '../../app/shared/feedback';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { Outcome } from '../../protocol/request-failure';
import { fakeFeedback } from '../../testing/fake-feedback';
import { failedRequest, okReply } from '../../testing/outcomes';
import { ListMasterPage } from './list-master.page';

/**
 * The outcome is typed as unknown so that the same helper takes accepted, refused and failed
 * replies.
 */
async function setUp(outcome: Outcome<unknown>) {
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: CatalogueRequests, useValue: { vodInfo: vi.fn(async () => outcome) } },
      { provide: Feedback, useValue: feedback },
    ],
  });
  const fixture = TestBed.createComponent(ListMasterPage);
  // Removing the overlay marks the end of the load, after success and failure alike. Reading the
  // titles before it, or before the fixture is stable, could find the list not yet drawn.
  await vi.waitFor(() => expect(feedback.removeOverlay).toHaveBeenCalled());
  await fixture.whenStable();
  const titles = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.category')].map((item) => item.textContent?.trim());
  return { feedback, titles };
}

describe('ListMasterPage', () => {
  // The columns are the case, the reply, the expected titles and the expected toasts. An empty
  // category list counts as a normal answer: nothing is listed and no toast appears, unlike the
  // refusal, which lists nothing either.
  it.each([
    ['the categories', okReply({ status: true, categories: [{ id: 1, title: 'News' }, { id: 2, title: 'Sport' }] }), ['News', 'Sport'], []],
    ['no categories', okReply({ status: true, categories: [] }), [], []],
    ['a refusal', okReply({ status: false }), [], ['Error fetching Live channel list. Please try again after some time.']],
    ['a failed request', failedRequest({ status: 500, message: 'GET vodinfo.php failed: 500' }), [], ["The channel's server answered with an error (500)."]],
  ])('after %s it lists %j under the overlay, with the toasts %j', async (_case, outcome, listed, toasts) => {
    const { feedback, titles } = await setUp(outcome);
    expect(feedback.loading).toHaveBeenCalledExactlyOnceWith('LOADING');
    expect(titles).toEqual(listed);
    // Comparing the whole list of calls also catches a second or an unexpected toast.
    expect(feedback.toast.mock.calls.map(([text]) => englishToast(text))).toEqual(toasts);
  });
});
