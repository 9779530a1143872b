/*
 * Checks how Feedback puts toasts and the loading overlay before the viewer, with doubles for the
 * toast view, the loading controller, the translations and the log. A toast stays up until the
 * test dismisses it, and the overlay appears when the test says so, which puts the timing in the
 * test's hands. The translation double marks its answers with "in Danish", so a text shown without
 * that mark was not translated.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { failureText } from '../../protocol/failure-text';
import { Feedback } from './feedback';
import { type ToastPlace, ToastView } from './toast-view';

function setUp(loadings: object = {}) {
  const dismissals: Array<() => void> = [];
  const shown: Array<{ message: string } & ToastPlace> = [];
  const toasts = {
    show: vi.fn((message: string, place: ToastPlace) => {
      // The empty function only satisfies the compiler; the promise replaces it at once, before it
      // is stored for dismissAll.
      let dismiss = () => undefined as void;
      const gone = new Promise<void>((resolve) => (dismiss = resolve));
      dismissals.push(dismiss);
      shown.push({ message, ...place });
      return { shown: Promise.resolve(), gone };
    }),
  };
  // FAILURE_SERVER_ERROR with status 404 becomes "FAILURE_SERVER_ERROR in Danish 404"; without a
  // status, trim removes the trailing space.
  const translate = { getAsync: vi.fn(async (key: string, params?: { status?: number }) => `${key} in Danish ${params?.status ?? ''}`.trim()) };
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastView, useValue: toasts },
      { provide: LoadingController, useValue: loadings },
      { provide: TranslateService, useValue: translate },
      { provide: DiagnosticLog, useValue: log },
    ],
  });
  const dismissAll = async () => {
    dismissals.splice(0).forEach((dismiss) => dismiss());
    // A timer fires after the pending promise callbacks, so Feedback can notice the toast's end
    // before the test goes on.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { feedback: TestBed.inject(Feedback), shown, log, dismissAll };
}

const dropped = { status: 0, error: undefined, message: 'GET http://channel/vodlist.php?gfd=0.1 failed: no reply' };

describe('Feedback.toast', () => {
  it('shows identical toasts arriving together once, and again once that one has gone', async () => {
    const { feedback, shown, dismissAll } = setUp();
    // All seven calls start before any has finished, and one message results. The different text
    // after them still gets through while the first toast is up.
    await Promise.all(Array.from({ length: 7 }, () => feedback.toast(failureText(dropped, 'err'))));
    await feedback.toast('VODTIME_ERROR');
    expect(shown.map((toast) => toast.message)).toEqual(['FAILURE_UNREACHABLE in Danish', 'VODTIME_ERROR in Danish']);
    await dismissAll();
    await feedback.toast(failureText(dropped, 'message'));
    expect(shown.map((toast) => toast.message)).toHaveLength(3);
  });

  it('shows toasts at the bottom for 3000 ms', async () => {
    const { feedback, shown } = setUp();
    await feedback.toast('USERNAME_REQUIRED');
    expect(shown).toEqual([{ message: 'USERNAME_REQUIRED in Danish', duration: 3000, above: undefined }]);
  });

  it('translates the app\'s texts with their parameters, shows server words as written, and logs the technical line', async () => {
    const { feedback, shown, log } = setUp();
    await feedback.toast(failureText({ status: 404, error: undefined, message: 'GET x failed: 404 Not Found' }, 'message'));
    // The server's words equal a translation key and still appear without "in Danish", which
    // proves they bypass the translation.
    await feedback.toast(failureText({ status: 500, error: { err: 'FAILURE_UNREACHABLE' }, message: 'GET y failed: 500' }, 'err'));
    await feedback.toast('LOGIN_FAILED');
    expect(shown.map((toast) => toast.message)).toEqual(['FAILURE_SERVER_ERROR in Danish 404', 'FAILURE_UNREACHABLE', 'LOGIN_FAILED in Danish']);
    expect(log.warn.mock.calls).toEqual([
      ['failed request shown to the viewer:', 'GET x failed: 404 Not Found'],
      ['failed request shown to the viewer:', 'GET y failed: 500'],
    ]);
  });
});

describe('Feedback.loading', () => {
  it('shows the blocking overlay with its text, and removes it once, even when asked before it has appeared', async () => {
    let appear = () => undefined as void;
    const overlay = { present: vi.fn(() => new Promise<void>((resolve) => (appear = resolve))), dismiss: vi.fn(async () => true) };
    const loadings = { create: vi.fn(async (_options: { message: string }) => overlay) };
    const { feedback } = setUp(loadings);
    // Resolves although present is still pending, so a caller gets its remove function before the
    // overlay is visible.
    const remove = await feedback.loading();
    expect(loadings.create).toHaveBeenCalledExactlyOnceWith({ message: 'LOADING in Danish' });
    remove();
    remove();
    // Both removals were asked for early: the dismissal waits for the overlay to appear, and the
    // two requests then end in one.
    expect(overlay.dismiss).not.toHaveBeenCalled();
    appear();
    await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalledOnce());
  });
});
