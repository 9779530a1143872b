/*
 * Renders the detail page in a test bed and checks what a tap on its share icon asks for and hands
 * to the share sheet. A setup function replaces the page's collaborators with fakes, waits for the
 * page to load its item, and returns the two fakes the tests read plus a function that taps the
 * icon. The real code between icon and fakes runs, so the expectations cover the choice between
 * short link and stored address as well as the text shared.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Navigation } from '../../app/navigation/navigation';
import { Feedback } from '../../app/shared/feedback';
import { BUILD_CONFIGURATION, type ChannelSettings } from '../../config/build-configuration';
import { testConfiguration } from '../../config/test-configuration';
import { Analytics } from '../../platform/analytics/analytics';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { PlatformFacts } from '../../platform/platform-facts/platform-facts';
import { NativePlayer } from '../../platform/player/native-player';
import { StreamingPlayer } from '../../platform/player/streaming-player';
import { ShareSheet, type ShareContent, type ShareResult } from '../../platform/share/share-sheet';
import { CatalogueRequests } from '../../providers/api/catalogue-requests';
import type { Channel, ServiceReply, ShortLinkReply, ShortLinkRequest, Video } from '../../protocol/records';
import type { Outcome } from '../../protocol/request-failure';
import { ItemDetailPage } from './item-detail.page';
import { fakeAnalytics } from '../../testing/fake-analytics';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { fakeFeedback } from '../../testing/fake-feedback';
import { fakeNavigation } from '../../testing/fake-navigation';
import { okReply } from '../../testing/outcomes';
import { provideNoDownloads } from '../../testing/fake-downloads';

/**
 * The details reply in the setup carries the same id but the title "Harbour Lights (detail)", so
 * the title in the shared message tells which of the two records the page used.
 */
const listed: Video = { id: 42, title: 'Harbour Lights', description: 'Boats at night.' };
const channel: Channel = { id: 3, title: 'Channel One', hls_url: 'http://m/live/main/index.m3u8' };
/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One wait therefore covers a whole chain of faked replies that resolve at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each option stands for one source the page reads: the record it was opened with, the details
 * reply, the channel settings and the stored share address. Options left out fall back to a
 * successful details reply, the plain test configuration and a store that answers null.
 */
async function setUp(options: {
  params: { video: Video | Channel; type: 'video' | 'channel' };
  detail?: Outcome<ServiceReply>;
  settings?: Partial<ChannelSettings>;
  shareUrl?: string;
}) {
  // Both replies are faked at the request level, so the body the page builds for the short link
  // can be read from the recorded calls.
  const catalogue = {
    videoInfo: vi.fn(async () => options.detail ?? okReply({ status: true, video: { ...listed, title: 'Harbour Lights (detail)' } })),
    shortLink: vi.fn(async (_body: ShortLinkRequest): Promise<Outcome<ShortLinkReply>> => okReply({ shortLink: 'http://localhost:8201/Ab12Cd' })),
  };
  const sheet = { share: vi.fn(async (_content: ShareContent): Promise<ShareResult> => ({ ok: true, completed: true, app: 'mail' })) };
  // The platform is fixed to android, which is why the expected messages below hold title and link
  // in one text. The store answers with the same value whatever key is asked for.
  TestBed.configureTestingModule({
    providers: [
      ...provideNoDownloads(),
      { provide: BUILD_CONFIGURATION, useValue: testConfiguration(options.settings) },
      { provide: Navigation, useValue: fakeNavigation(options.params) },
      { provide: CatalogueRequests, useValue: catalogue },
      { provide: ShareSheet, useValue: sheet },
      { provide: Feedback, useValue: fakeFeedback() },
      { provide: Analytics, useValue: fakeAnalytics() },
      { provide: DiagnosticLog, useValue: fakeDiagnosticLog() },
      { provide: KeyValueStore, useValue: { get: vi.fn(async () => options.shareUrl ?? null) } },
      { provide: PlatformFacts, useValue: { name: 'android', isNative: true } },
      { provide: NativePlayer, useValue: { isAvailable: () => true, show: vi.fn(), close: vi.fn(), showController: vi.fn() } },
      { provide: StreamingPlayer, useValue: { playVideo: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      provideTranslateService(),
    ],
  });
  // The page must have its details before the icon is tapped, or the share would start from the
  // record it was opened with. That is what the two waits after creation are for.
  const fixture = TestBed.createComponent(ItemDetailPage);
  await settle();
  await fixture.whenStable();
  // The optional call means a missing icon throws nothing here; such a test fails later, where it
  // expects the sheet to have been called.
  const tapShare = async () => {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.share')?.click();
    await settle();
  };
  return { catalogue, sheet, tapShare };
}

describe('ItemDetailPage share icon', () => {
  it.each([
    ['a video, from its details', { video: listed, type: 'video' as const }, 'http://localhost:8100/?itemId=42&type=video', 'Harbour Lights (detail)'],
    ['a live channel', { video: channel, type: 'channel' as const }, 'http://localhost:8100/?itemId=3&type=channel', 'Channel One'],
  ])('with link sharing on, shares a short link to %s', async (_case, params, deepLink, title) => {
    // A stored share address is supplied as well, so the case also proves that the short link is
    // preferred to it while the setting is on.
    const { catalogue, sheet, tapShare } = await setUp({ params, settings: { enableDynamicLinkSharing: true }, shareUrl: 'https://demo.tv/app' });
    await tapShare();
    expect(catalogue.shortLink.mock.calls[0]?.[0].dynamicLinkInfo.link).toBe(deepLink);
    expect(sheet.share).toHaveBeenCalledExactlyOnceWith({
      message: `${title} http://localhost:8201/Ab12Cd`,
      subject: title,
      link: 'http://localhost:8201/Ab12Cd',
    }, expect.any(Object));
  });

  it('shares a video whose details failed from the record it was opened with', async () => {
    // A reply that arrives but says status false counts as failed details. The title expected
    // below is then "Harbour Lights", without the "(detail)" ending.
    const { catalogue, sheet, tapShare } = await setUp({
      params: { video: listed, type: 'video' },
      detail: okReply({ status: false }),
      settings: { enableDynamicLinkSharing: true },
    });
    await tapShare();
    expect(catalogue.shortLink.mock.calls[0]?.[0].dynamicLinkInfo.link).toBe('http://localhost:8100/?itemId=42&type=video');
    expect(sheet.share.mock.calls[0]?.[0].message).toBe('Harbour Lights http://localhost:8201/Ab12Cd');
  });

  it('with link sharing off, shares the stored share address and asks the short-link service nothing', async () => {
    const { catalogue, sheet, tapShare } = await setUp({
      params: { video: channel, type: 'channel' },
      settings: { enableDynamicLinkSharing: false },
      shareUrl: 'https://demo.tv/app',
    });
    await tapShare();
    expect(catalogue.shortLink).not.toHaveBeenCalled();
    expect(sheet.share).toHaveBeenCalledExactlyOnceWith({ message: 'Channel One https://demo.tv/app', subject: 'Channel One', link: 'https://demo.tv/app' }, expect.any(Object));
  });
});
