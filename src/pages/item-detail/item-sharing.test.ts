/*
 * Exercises the sharing service without a page, against a fake short-link request, a fake share
 * sheet, and fake toast and log. The tests follow one share from the deep link through the
 * short-link reply to the content handed to the sheet, and check what is shown or logged when a
 * step fails. A recurring concern is the guard that lets one share run at a time: it must hold
 * while a request or sheet is open and be released however the share ends. Many tests therefore
 * share a second time and count the calls.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../assets/i18n/de.json';
import { englishToast } from '../../testing/english-toast';
import { Feedback } from '../../app/shared/feedback';
import { BUILD_CONFIGURATION, type ChannelSettings } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { PlatformFacts, type PlatformName } from '../../platform/platform-facts/platform-facts';
import { ShareSheet, type ShareContent, type ShareResult, type ShareSheetTexts } from '../../platform/share/share-sheet';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { ShortLinkReply, ShortLinkRequest } from '../../protocol/records';
import type { Outcome } from '../../protocol/request-failure';
import { ItemSharing } from './item-sharing';
import type { SharedItem } from './item-sharing-content';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { fakeFeedback } from '../../testing/fake-feedback';
import { failedRequest, okReply } from '../../testing/outcomes';

/**
 * Both pictures are set and differ, so an expectation on the attached file shows which one was
 * taken. The query part has to survive into the share content unchanged.
 */
const video: SharedItem = { id: 42, title: 'Harbour lights', image: 'http://m/42.jpg?rnd=1', image_1: 'http://m/42-wide.jpg?rnd=1' };
/**
 * The empty wide picture makes the iOS content fall back to the main one.
 */
const channel: SharedItem = { id: 3, title: 'Channel One', image: 'http://m/c3.png', image_1: '' };

/** A value whose resolution the test decides. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so the variable is assigned before the
  // function returns; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Status 0 stands for a request that got no reply; the error argument is the body the failure text
 * may be read from.
 */
function failure(status: number, error: unknown): Outcome<ShortLinkReply> {
  return failedRequest({ status, error, message: `HTTP ${status}` });
}

/**
 * Builds a fresh service and fresh fakes for each test, so neither the guard nor call counts carry
 * over. The defaults describe a share that succeeds on android.
 */
function setUp(options: { platform?: PlatformName; settings?: Partial<ChannelSettings> } = {}) {
  const catalogue = { shortLink: vi.fn<(body: ShortLinkRequest) => Promise<Outcome<ShortLinkReply>>>() };
  // This is the lasting default. A test that queues a one-time reply gets it for the first call,
  // and the next call falls back to this successful one, which is how the retry checks work.
  catalogue.shortLink.mockResolvedValue(okReply({ shortLink: 'http://localhost:8201/Ab12Cd' }));
  const sheet = { share: vi.fn<(content: ShareContent, texts?: ShareSheetTexts) => Promise<ShareResult>>() };
  sheet.share.mockResolvedValue({ ok: true, completed: true, app: 'com.example.mail' });
  const feedback = fakeFeedback();
  const log = fakeDiagnosticLog();
  TestBed.configureTestingModule({
    providers: [
      ItemSharing,
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration(options.settings) },
      { provide: CatalogueRequests, useValue: catalogue },
      { provide: ShareSheet, useValue: sheet },
      { provide: Feedback, useValue: feedback },
      { provide: DiagnosticLog, useValue: log },
      { provide: PlatformFacts, useValue: { name: options.platform ?? 'android', isNative: true } },
      provideTranslateService({ lang: 'de' }),
    ],
  });
  // The service reads its sheet texts synchronously, so the German table must be in place before a
  // share starts; otherwise the lookups would return the bare keys.
  TestBed.inject(TranslateService).setTranslation('de', de);
  // Collects the ordinary log lines at the moment it is called, joining the arguments of each call
  // with spaces. Warnings are recorded separately and do not appear here.
  const logLines = () => log.log.mock.calls.map((call) => call.join(' '));
  return { sharing: TestBed.inject(ItemSharing), catalogue, sheet, feedback, log, logLines };
}

describe('ItemSharing.shareVideo', () => {
  it('asks for a short link to the deep link of the item, with the body fields in order', async () => {
    const { sharing, catalogue } = setUp();
    await sharing.shareVideo(video, 'video');
    // Comparing the serialized text pins the order of the fields, which an object comparison would
    // ignore.
    expect(JSON.stringify(catalogue.shortLink.mock.calls[0]?.[0])).toBe(
      '{"dynamicLinkInfo":{"domainUriPrefix":"http://localhost:8201","link":"http://localhost:8100/?itemId=42&type=video",' +
        '"androidInfo":{"androidPackageName":"tv.demochannel.app"},' +
        '"iosInfo":{"iosBundleId":"tv.demochannel.app","iosAppStoreId":"1234567890"}},"suffix":{"option":"SHORT"}}',
    );
  });

  // The last row shows the encoding at work: in "7&type=channel#x" the "&" becomes %26, the "="
  // becomes %3D and the "#" becomes %23. The whole id stays inside itemId, and the one real type
  // field is still "video".
  it.each([
    ['a video', video, 'video', 'https://watch.example.tv/?itemId=42&type=video'],
    ['a live channel', channel, 'channel', 'https://watch.example.tv/?itemId=3&type=channel'],
    ['an id given as text', { id: '77' }, 'video', 'https://watch.example.tv/?itemId=77&type=video'],
    ['a text id that would add query fields', { id: '7&type=channel#x' }, 'video', 'https://watch.example.tv/?itemId=7%26type%3Dchannel%23x&type=video'],
  ])('writes the deep link of %s', async (_case, item, type, link) => {
    const { sharing, catalogue } = setUp({ settings: { firebaseDynamicLink: 'https://watch.example.tv' } });
    await sharing.shareVideo(item, type);
    expect(catalogue.shortLink.mock.calls[0]?.[0].dynamicLinkInfo.link).toBe(link);
  });

  it('sends an App Store id configured as a number as a JSON string', async () => {
    // The cast imitates a channel file that holds a number where the type promises text.
    // Serialized unchanged it would appear without quotes, so the quotes in the expectation prove
    // the conversion.
    const { sharing, catalogue } = setUp({ settings: { iosAppStoreId: 987654321 as unknown as string } });
    await sharing.shareVideo(video, 'video');
    expect(JSON.stringify(catalogue.shortLink.mock.calls[0]?.[0].dynamicLinkInfo.iosInfo)).toBe(
      '{"iosBundleId":"tv.demochannel.app","iosAppStoreId":"987654321"}',
    );
  });

  // On iOS the link has its own field and the message is the title alone; on android and web the
  // link is part of the message and no picture is attached.
  it.each<[PlatformName, ShareContent]>([
    [
      'ios',
      {
        message: 'Harbour lights',
        subject: 'Harbour lights',
        files: ['http://m/42-wide.jpg?rnd=1'],
        url: 'http://localhost:8201/Ab12Cd',
        link: 'http://localhost:8201/Ab12Cd',
      },
    ],
    ['android', { message: 'Harbour lights http://localhost:8201/Ab12Cd', subject: 'Harbour lights', link: 'http://localhost:8201/Ab12Cd' }],
    ['web', { message: 'Harbour lights http://localhost:8201/Ab12Cd', subject: 'Harbour lights', link: 'http://localhost:8201/Ab12Cd' }],
  ])('hands the short link to the share sheet on %s', async (platform, content) => {
    const { sharing, sheet } = setUp({ platform });
    await sharing.shareVideo(video, 'video');
    // The sheet the app draws where the browser has none speaks the viewer's language.
    expect(sheet.share).toHaveBeenCalledExactlyOnceWith(content, { title: 'Teilen', link: 'Link', copy: 'Link kopieren', cancel: 'Abbrechen' });
  });

  it('attaches the main picture on iOS when the wide one is empty', async () => {
    const { sharing, sheet } = setUp({ platform: 'ios' });
    await sharing.shareVideo(channel, 'channel');
    // The wide picture of this record is an empty string, so the choice moves on to the main one.
    expect(sheet.share.mock.calls[0]?.[0].files).toEqual(['http://m/c3.png']);
  });

  // A cancelled sheet is still a successful result, with completed false and an empty app name, so
  // it writes the same two lines as a finished share. Only a result that is not ok writes the
  // failure line.
  it.each<[string, ShareResult, string[]]>([
    ['a completed share', { ok: true, completed: true, app: 'com.example.mail' }, ['Share completed? true', 'Shared to app: com.example.mail']],
    ['a cancelled sheet', { ok: true, completed: false, app: '' }, ['Share completed? false', 'Shared to app: ']],
    ['a failed sheet', { ok: false, message: 'No activity found' }, ['Sharing failed with message: No activity found']],
  ])('writes the console lines of %s and ends the share', async (_case, result, lines) => {
    const { sharing, sheet, catalogue, logLines, feedback } = setUp();
    sheet.share.mockResolvedValueOnce(result);
    await sharing.shareVideo(video, 'video');
    // Read before the second share, which would add lines of its own.
    expect(logLines()).toEqual(lines);
    // A failed sheet is only logged; toasts belong to the steps before the sheet opens.
    expect(feedback.toast).not.toHaveBeenCalled();
    // The repeated share reaches the short-link request only if the first one released the guard.
    await sharing.shareVideo(video, 'video');
    expect(catalogue.shortLink).toHaveBeenCalledTimes(2);
  });

  it('sends nothing and opens nothing on a second tap while the short-link request is under way', async () => {
    const { sharing, catalogue, sheet } = setUp();
    const reply = deferred<Outcome<ShortLinkReply>>();
    catalogue.shortLink.mockReturnValueOnce(reply.promise);
    // Not awaited, because it cannot finish until the reply is resolved below. The call runs
    // synchronously as far as the request, so the guard is already set when the next line taps
    // again.
    const first = sharing.shareVideo(video, 'video');
    // Awaiting this one is possible because a call that finds the guard set returns at once.
    await sharing.shareVideo(video, 'video');
    expect(catalogue.shortLink).toHaveBeenCalledTimes(1);
    expect(sharing.activeRequest).toBe(true);
    reply.resolve(okReply({ shortLink: 'http://localhost:8201/Ab12Cd' }));
    await first;
    expect(sheet.share).toHaveBeenCalledTimes(1);
    expect(sharing.activeRequest).toBe(false);
  });

  it('sends nothing and opens nothing on a second tap while the share sheet is open', async () => {
    const { sharing, catalogue, sheet } = setUp();
    const closed = deferred<ShareResult>();
    sheet.share.mockReturnValueOnce(closed.promise);
    const first = sharing.shareVideo(video, 'video');
    // The sheet opens some promise steps after the tap, once the reply has been read, so the test
    // has to wait for it. Tapping sooner would repeat the previous case, with the request still
    // pending.
    await vi.waitFor(() => expect(sheet.share).toHaveBeenCalledTimes(1));
    await sharing.shareVideo(video, 'video');
    expect(catalogue.shortLink).toHaveBeenCalledTimes(1);
    expect(sheet.share).toHaveBeenCalledTimes(1);
    closed.resolve({ ok: true, completed: true, app: 'x' });
    await first;
    expect(sharing.activeRequest).toBe(false);
  });

  // The three rows go down the order of explanations: the service's own err text first, then a
  // sentence for the status, then one for a missing reply.
  it.each([
    ['the err text of the failure body', failure(400, { err: 'API key not valid. Please pass a valid API key.' }), 'API key not valid. Please pass a valid API key.'],
    ['the server error sentence when the body has no err text', failure(500, 'Internal Server Error'), "The channel's server answered with an error (500)."],
    ['the connection sentence when no reply came', failure(0, undefined), 'The channel could not be reached. Check your connection and try again.'],
  ])('shows %s when the short-link request fails, shares nothing, and the next tap sends again', async (_case, outcome, toast) => {
    const { sharing, catalogue, sheet, feedback } = setUp();
    catalogue.shortLink.mockResolvedValueOnce(outcome);
    await sharing.shareVideo(video, 'video');
    // The toast argument is turned into its English sentence before comparing, so the rows can
    // state what a viewer reads even though the test bed runs in German.
    expect(feedback.toast.mock.calls.map((call) => englishToast(call[0]))).toEqual([toast]);
    expect(sheet.share).not.toHaveBeenCalled();
    expect(sharing.activeRequest).toBe(false);
    await sharing.shareVideo(video, 'video');
    expect(catalogue.shortLink).toHaveBeenCalledTimes(2);
    expect(sheet.share).toHaveBeenCalledTimes(1);
  });

  // These replies count as successful requests, so the failure branch does not catch them; the
  // link itself has to be checked. The null row also shows that the reply's shape is tested before
  // a field is read from it.
  it.each([
    ['without a shortLink', {}],
    ['with an empty shortLink', { shortLink: '' }],
    ['that is not an object', null],
  ])('shares no empty link when the reply comes %s: a toast, and the next tap sends again', async (_case, reply) => {
    const { sharing, catalogue, sheet, feedback } = setUp();
    catalogue.shortLink.mockResolvedValueOnce(okReply(reply as ShortLinkReply));
    await sharing.shareVideo(video, 'video');
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('SHARE_LINK_ERROR');
    expect(sheet.share).not.toHaveBeenCalled();
    await sharing.shareVideo(video, 'video');
    expect(sheet.share).toHaveBeenCalledTimes(1);
  });
});

describe('ItemSharing.shareVideo with unusual data', () => {
  // Each row is a non-empty string, so it passes the check for a missing link and is stopped by
  // the check for an http(s) address. The last two have no scheme of their own, and a phone
  // receiving them has no page to resolve them against.
  it.each([
    ['a javascript: link', 'javascript:alert(document.cookie)'],
    ['a data: link', 'data:text/html,<script>alert(1)</script>'],
    ['a relative link', '/Ab12Cd'],
    ['a protocol-relative link', '//elsewhere.example/Ab12Cd'],
  ])('offers no %s: a toast, a diagnostic line, and the next tap sends again', async (_case, shortLink) => {
    const { sharing, catalogue, sheet, feedback, log } = setUp();
    catalogue.shortLink.mockResolvedValueOnce(okReply({ shortLink }));
    await sharing.shareVideo(video, 'video');
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('SHARE_LINK_ERROR');
    expect(sheet.share).not.toHaveBeenCalled();
    // The refused link is logged as JSON text, quotes included, which keeps its exact beginning
    // and end visible.
    expect(log.warn).toHaveBeenCalledWith('short link refused, not http(s):', JSON.stringify(shortLink));
    await sharing.shareVideo(video, 'video');
    expect(sheet.share).toHaveBeenCalledTimes(1);
  });

  it('makes no link for an id holding half a surrogate pair, says so, and clears the guard', async () => {
    const { sharing, catalogue, sheet, feedback, log } = setUp();
    await expect(sharing.shareVideo({ id: '42\uD800', title: 'Harbour lights' }, 'video')).resolves.toBeUndefined();
    expect(catalogue.shortLink).not.toHaveBeenCalled();
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('SHARE_LINK_ERROR');
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(sharing.activeRequest).toBe(false);
    await sharing.shareVideo(video, 'video');
    expect(sheet.share).toHaveBeenCalledTimes(1);
  });

  // A title that is not text counts as empty. The android message then keeps its separating space
  // and begins with it, while iOS sends an empty message. The javascript: picture is passed over
  // and the https one attached.
  it.each<[PlatformName, ShareContent]>([
    ['ios', { message: '', subject: '', files: ['https://m/42.jpg'], url: 'http://localhost:8201/Ab12Cd', link: 'http://localhost:8201/Ab12Cd' }],
    ['android', { message: ' http://localhost:8201/Ab12Cd', subject: '', link: 'http://localhost:8201/Ab12Cd' }],
  ])('shares no raw title of the wrong type and no picture that is not http(s) on %s', async (platform, content) => {
    const { sharing, sheet } = setUp({ platform });
    const odd = { id: 42, title: { text: 'x' }, image_1: 'javascript:alert(1)', image: 'https://m/42.jpg' } as unknown as SharedItem;
    await sharing.shareVideo(odd, 'video');
    expect(sheet.share).toHaveBeenCalledExactlyOnceWith(content, expect.any(Object));
  });
});

// This path takes an address that is already known, so there is no request to fail; what remains
// to check is the address, the content and the guard.
describe('ItemSharing.share', () => {
  it('shares no stored address that is not http(s), and writes why', async () => {
    const { sharing, sheet, log } = setUp();
    await sharing.share(video, 'https://demo.tv/app');
    await sharing.share(video, 'javascript:alert(1)');
    // One call for two shares: the https address went through and the other was stopped before the
    // sheet. That refusal comes before the guard is set, so there is nothing to release.
    expect(sheet.share).toHaveBeenCalledTimes(1);
    expect(log.warn).toHaveBeenCalledExactlyOnceWith('share address refused, not http(s):', '"javascript:alert(1)"');
    expect(sharing.activeRequest).toBe(false);
  });

  it.each<[PlatformName, ShareContent]>([
    [
      'ios',
      { message: 'Harbour lights', subject: 'Harbour lights', files: ['http://m/42-wide.jpg?rnd=1'], url: 'https://demo.tv/app', link: 'https://demo.tv/app' },
    ],
    ['android', { message: 'Harbour lights https://demo.tv/app', subject: 'Harbour lights', link: 'https://demo.tv/app' }],
  ])('shares the stored share address on %s and asks the short-link service nothing', async (platform, content) => {
    // Turning the setting off mirrors the screen's use of this method; the method itself does not
    // read it.
    const { sharing, sheet, catalogue, logLines } = setUp({ platform, settings: { enableDynamicLinkSharing: false } });
    await sharing.share(video, 'https://demo.tv/app');
    expect(sheet.share).toHaveBeenCalledExactlyOnceWith(content, expect.any(Object));
    expect(catalogue.shortLink).not.toHaveBeenCalled();
    expect(logLines()).toEqual(['Share completed? true', 'Shared to app: com.example.mail']);
  });

  it('opens one sheet at a time and opens again once the sheet has closed', async () => {
    const { sharing, sheet, logLines } = setUp();
    const closed = deferred<ShareResult>();
    sheet.share.mockReturnValueOnce(closed.promise);
    const first = sharing.share(video, 'https://demo.tv/app');
    // Awaiting this refused tap also gives the first share time to reach the sheet, which it opens
    // one promise step after the call.
    await sharing.share(video, 'https://demo.tv/app');
    expect(sheet.share).toHaveBeenCalledTimes(1);
    // Closing with a failure rather than a success shows that the guard is released on that
    // outcome too.
    closed.resolve({ ok: false, message: 'Activity not found' });
    await first;
    expect(logLines()).toEqual(['Sharing failed with message: Activity not found']);
    await sharing.share(video, 'https://demo.tv/app');
    expect(sheet.share).toHaveBeenCalledTimes(2);
  });

  it('clears the guard even when the share sheet itself throws', async () => {
    const { sharing, sheet, logLines } = setUp();
    // A rejected promise, unlike a result with ok false, is not something the sheet reports about
    // itself. The service turns it into such a result, using the error's text form, hence "Error:
    // " before "plugin missing" in the log line.
    sheet.share.mockRejectedValueOnce(new Error('plugin missing'));
    await sharing.share(video, 'https://demo.tv/app');
    expect(logLines()).toEqual(['Sharing failed with message: Error: plugin missing']);
    expect(sharing.activeRequest).toBe(false);
  });
});
