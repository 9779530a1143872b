/*
 * Taps a playable tile on two different screens and checks the analytics event and the playback
 * request that follow. Both cases share one body: the table names the component, the selector and
 * index of the tile, and the expected event and player options. The pages load from a fake
 * catalogue first, and the clock is frozen only around the tap, so that the event's time can be
 * compared exactly.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../app/navigation/navigation';
import { Playback } from '../app/playback/playback';
import { Feedback } from '../app/shared/feedback';
import { Analytics } from '../platform/analytics/analytics';
import { CatalogueRequests } from '../providers/api/catalogue-requests';
import type { ServiceReply } from '../protocol/records';
import { Items } from '../providers/items/items';
import { User } from '../providers/user/user';
import { provideEnglishTexts } from '../testing/english-texts';
import { provideNoDownloads } from '../testing/fake-downloads';
import { fakeAnalytics } from '../testing/fake-analytics';
import { fakeFeedback } from '../testing/fake-feedback';
import { fakeNavigation } from '../testing/fake-navigation';
import { okReply } from '../testing/outcomes';
import { AudioCategoryPage } from './audio-category/audio-category.page';
import { AudioPage } from './audio/audio.page';

// The two screens that play audio: the live streams of the audio tab, and a category's tracks.
const catalogue = {
  allAudioStreams: async () =>
    okReply<ServiceReply>({
      status: true,
      allstreams: [
        { id: 1, title: 'Demo FM', image: 'http://m/s1.png', url: 'http://m/live/radio/index.m3u8' },
        { id: 2, title: 'Jazz Lounge', image: 'HTTP://m/s2.png', url: 'http://m/live/jazz/index.m3u8' },
      ],
    }),
  audioCategories: async () => okReply<ServiceReply>({ status: true, categories: [] }),
  audioPlaylist: async () =>
    okReply<ServiceReply>({
      status: true,
      audios: [{ id: 201, title: 'Brass Band Live', image_3: 'http://m/t201-small.png', image_1: 'hTtP://m/t201.png', hls_stream: 'http://m/aod/tone-a/index.m3u8' }],
    }),
};

describe('a tap that plays audio', () => {
  // Index 1 picks the second stream, so a page that always played its first one would fail. The
  // two cases also differ in controls, in the live flag and in the line given for the closing of
  // the player.
  it.each([
    {
      screen: 'a live stream of the audio tab',
      component: AudioPage as Type<unknown>,
      tile: '.live .tile',
      at: 1,
      event: { item_id: 2, title: 'Jazz Lounge' },
      played: { address: 'http://m/live/jazz/index.m3u8', backgroundImage: 'https://m/s2.png', title: 'Jazz Lounge', controls: false, live: true, closedLine: 'audio was closed without error.' },
    },
    {
      screen: "a track of an audio category, over its large picture and with controls",
      component: AudioCategoryPage as Type<unknown>,
      tile: '.track',
      at: 0,
      event: { item_id: 201, title: 'Brass Band Live' },
      played: { address: 'http://m/aod/tone-a/index.m3u8', backgroundImage: 'https://m/t201.png', title: 'Brass Band Live', controls: true, closedLine: 'Video was closed without error.' },
    },
  ])('$screen: reports play_audio at that instant and plays the stream over its picture made https', async ({ component, tile, at, event, played }) => {
    const analytics = fakeAnalytics();
    const playback = { playAudio: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideNoDownloads(),
        ...provideEnglishTexts(),
        { provide: CatalogueRequests, useValue: catalogue },
        { provide: Feedback, useValue: fakeFeedback() },
        { provide: Navigation, useValue: fakeNavigation({ audio: { id: 2, title: 'Concert Recordings', image: 'https://m/c2.png' }, type: 'audio' }) },
        { provide: Analytics, useValue: analytics },
        { provide: Playback, useValue: playback },
        { provide: Items, useValue: { removeAudioCategoryItems: vi.fn(), addItems: vi.fn() } },
        { provide: User, useValue: { isLoggedIn: () => true } },
      ],
    });
    const fixture = TestBed.createComponent(component);
    // A turn of the timer queue lets the promises of the fake catalogue resolve, so the tiles are
    // there to be tapped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    // Only Date is faked; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-04T03:02:01.234Z'));
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(tile)[at]?.click();
    // The real clock returns right after the click, so the page must read the time during the tap
    // itself; a later reading would give another timestamp.
    vi.useRealTimers();
    // Date.UTC counts months from 0, so its 4 is May, the same instant as the text in event_date.
    // Nothing is awaited between the click and these checks, so both the event and the playback
    // must start synchronously.
    expect(analytics.logEvent).toHaveBeenCalledExactlyOnceWith('play_audio', {
      content_type: 'audio',
      ...event,
      timestamp: Date.UTC(2026, 4, 4, 3, 2, 1, 234),
      event_date: '2026-05-04T03:02:01.234Z',
    });
    expect(playback.playAudio).toHaveBeenCalledExactlyOnceWith(played);
  });
});
