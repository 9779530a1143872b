/*
 * Checks which playlists count as offering a choice, and how that answer sends a stream to hls.js
 * or leaves it to the browser. Playlists are assembled as text, and the engine tests pass their
 * own facts with a fake fetch, so neither the network nor the real browser's abilities matter. The
 * stubbed canPlayType makes native the starting choice, without which the playlist would not be
 * consulted.
 */
import { engineForStream, offersRenditions } from './rendition-probe';

const master = (...media: string[]) => ['#EXTM3U', ...media, '#EXT-X-STREAM-INF:BANDWIDTH=1', 'v.m3u8'].join('\n');
const subtitles = '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="s",NAME="English",LANGUAGE="en",URI="en.m3u8"';
const audio = (lang: string) => `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="${lang}",LANGUAGE="${lang}",URI="${lang}.m3u8"`;

describe('offersRenditions', () => {
  // Subtitles count from the first rendition, audio only from the second, and only audio lines
  // with a URI are counted. The muxed row has two audio lines but one URI, so its count is 1 and
  // it offers nothing.
  it.each([
    { name: 'subtitles', playlist: master(subtitles), offers: true },
    { name: 'two audio renditions', playlist: master(audio('en'), audio('fr')), offers: true },
    { name: 'one audio rendition', playlist: master(audio('en')), offers: false },
    { name: 'audio muxed into the video, named without a playlist of its own', playlist: master('#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="en"', audio('fr')), offers: false },
    { name: 'a media playlist', playlist: '#EXTM3U\n#EXTINF:2,\nseg-000.ts\n#EXT-X-ENDLIST', offers: false },
    { name: 'CRLF line ends', playlist: master(subtitles).replace(/\n/g, '\r\n'), offers: true },
  ])('$name: $offers', ({ playlist, offers }) => {
    expect(offersRenditions(playlist)).toBe(offers);
  });
});

describe('engineForStream', () => {
  const video = () => {
    const element = document.createElement('video');
    vi.spyOn(element, 'canPlayType').mockReturnValue('maybe');
    return element;
  };
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'a playlist with subtitles, in a browser whose own HLS lists none', listsRenditions: false, playlist: master(subtitles), engine: 'hlsjs' },
    { name: 'a playlist without renditions', listsRenditions: false, playlist: master(), engine: 'native' },
    { name: 'a browser whose own HLS lists them', listsRenditions: true, playlist: master(subtitles), engine: 'native' },
  ])('$name: $engine', async ({ listsRenditions, playlist, engine }) => {
    const fetchPlaylist = vi.fn(async () => playlist);
    expect(await engineForStream(video(), 'http://m/v.m3u8', { listsRenditions, hlsJsPlays: true, fetchPlaylist })).toBe(engine);
    // Renditions the browser lists itself settle the matter before any request.
    if (listsRenditions) expect(fetchPlaylist).not.toHaveBeenCalled();
  });

  it('leaves the stream to the browser when the playlist cannot be read, or hls.js cannot play', async () => {
    const refused = vi.fn(() => Promise.reject(new Error('playlist 404')));
    expect(await engineForStream(video(), 'http://m/v.m3u8', { listsRenditions: false, hlsJsPlays: true, fetchPlaylist: refused })).toBe('native');
    // This playlist would lead to hls.js if it were read, so native here shows that hlsJsPlays is
    // checked first.
    const fetchPlaylist = vi.fn(async () => master(subtitles));
    expect(await engineForStream(video(), 'http://m/v.m3u8', { listsRenditions: false, hlsJsPlays: false, fetchPlaylist })).toBe('native');
    expect(fetchPlaylist).not.toHaveBeenCalled();
  });
});
