/*
 * Checks how a stream's playlists are read, narrowed down and rewritten to play from kept files,
 * using the real hls.js parser. The first group reads a multivariant playlist, picks a variant by
 * quality and renditions by language, and writes a reduced playlist from them. The second turns a
 * media playlist into a list of files to fetch plus a text that names those files. Both parse the
 * rewritten text again at the app's own address, which shows that a player would find the kept
 * files and not the original ones.
 */
import { M3U8Parser } from 'hls.js';
import { PlaylistRefused, chooseMedia, chooseVariant, keepMediaPlaylist, keptMultivariant, readMultivariant } from './playlist-reading';

const BASE = 'https://media.example.com/vod/show/index.m3u8';

/**
 * The larger variant comes first, so taking the first one listed would fail the 'smaller' case.
 * Both variants share the same audio and subtitle groups.
 */
const MULTIVARIANT = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="audio-en/index.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Français",LANGUAGE="fr",DEFAULT=NO,AUTOSELECT=YES,URI="audio-fr/index.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Deutsch",LANGUAGE="de",DEFAULT=NO,AUTOSELECT=NO,URI="subs-de.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=900000,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
hi/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=320x180,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
lo/index.m3u8
`;

/**
 * With `end` false the ENDLIST tag is left out, which makes the playlist a live one.
 */
function media(lines: string[], end = true): string {
  return ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:4', '#EXT-X-MEDIA-SEQUENCE:0', ...lines, ...(end ? ['#EXT-X-ENDLIST'] : []), ''].join('\n');
}

/**
 * Two lines a segment, its duration and its name, flattened so they can be spread into `media`.
 */
const segments = (count: number) => Array.from({ length: count }, (_, n) => [`#EXTINF:4.0,`, `seg-${n}.ts`]).flat();

describe('the multivariant playlist', () => {
  // Shared by the tests below, which only read from it. The result is undefined for a playlist
  // that is not multivariant, hence the assertion.
  const read = readMultivariant(M3U8Parser, MULTIVARIANT, BASE)!;

  it.each([
    ['smaller', 'https://media.example.com/vod/show/lo/index.m3u8'],
    ['better', 'https://media.example.com/vod/show/hi/index.m3u8'],
  ] as const)('the %s quality takes its rendition', (quality, address) => {
    expect(chooseVariant(read.variants, quality).address).toBe(address);
  });

  // A regional choice finds the plain language: `fr-CA` takes the rendition marked `fr`. Audio is
  // chosen in every case, subtitles only when asked for.
  it.each([
    ['no choice made: the default audio, no subtitles', {}, ['audio-en/index.m3u8']],
    ['French chosen: its audio', { audio: 'fr-CA' }, ['audio-fr/index.m3u8']],
    ['German subtitles chosen: the default audio and them', { subtitles: 'de' }, ['audio-en/index.m3u8', 'subs-de.m3u8']],
    ['subtitles off', { subtitles: 'off' }, ['audio-en/index.m3u8']],
  ])('%s', (_name, languages, uris) => {
    const variant = chooseVariant(read.variants, 'smaller');
    const chosen = chooseMedia(read, variant, languages);
    // An option carries its line as the playlist wrote it, so the addresses compared here are
    // still relative.
    expect(chosen.map((option) => /URI="([^"]+)"/.exec(option.line)?.[1])).toEqual(uris);
  });

  it('is kept with its one variant and the renditions kept, each naming its kept playlist', () => {
    const variant = chooseVariant(read.variants, 'smaller');
    const [audio] = chooseMedia(read, variant, {});
    const kept = keptMultivariant(variant, [{ option: audio!, playlist: 'media-0.m3u8' }], 'video.m3u8');
    // Parsed at a different address from the original, so `video.m3u8` has to resolve beside the
    // kept playlist.
    const parsed = M3U8Parser.parseMasterPlaylist(kept, 'https://app.example/offline-downloads/x/index.m3u8');
    expect(parsed.levels).toHaveLength(1);
    expect(parsed.levels[0]!.url).toBe('https://app.example/offline-downloads/x/video.m3u8');
    expect(kept).toContain('URI="media-0.m3u8"');
    // No subtitle rendition is kept, so the variant no longer names their group.
    expect(kept).not.toContain('SUBTITLES=');
    // The audio group has to stay, or the variant would lose its link to the kept rendition.
    expect(kept).toContain('AUDIO="aud"');
  });

  // Undefined and not an error, so a caller can tell that the stream is itself a media playlist.
  it('a media playlist is none', () => {
    expect(readMultivariant(M3U8Parser, media(segments(2)), BASE)).toBeUndefined();
  });

  it('a variant on a non-http(s) address is refused', () => {
    // Only one of the two variants is changed, yet reading refuses the whole playlist before any
    // quality is chosen.
    const hostile = MULTIVARIANT.replace('lo/index.m3u8', 'file:///etc/passwd');
    expect(() => readMultivariant(M3U8Parser, hostile, BASE)).toThrow(PlaylistRefused);
  });
});

describe('keeping a media playlist', () => {
  it('names kept files in order, each file once, and keeps its keys and initialisation section', () => {
    // Covers a key, an initialisation section, one file used twice through byte ranges, and a
    // segment on another host with a query.
    const text = media([
      '#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example.com/k1"',
      '#EXT-X-MAP:URI="init.mp4"',
      '#EXTINF:4.0,',
      '#EXT-X-BYTERANGE:1000@0',
      'all.m4s',
      '#EXTINF:4.0,',
      '#EXT-X-BYTERANGE:1000@1000',
      'all.m4s',
      '#EXTINF:2.5,',
      'https://cdn.example.com/last.m4s?token=1',
    ]);
    const kept = keepMediaPlaylist(M3U8Parser, text, BASE, 'video', 100);
    // Numbers follow first mention, key and initialisation section included. `all.m4s` is named
    // twice but listed once, so the last segment gets 3 and not 4. The extension comes from the
    // path without its query, and a key address without one gets none.
    expect(kept.files).toEqual([
      { address: 'https://keys.example.com/k1', name: 'video-00000' },
      { address: 'https://media.example.com/vod/show/init.mp4', name: 'video-00001.mp4' },
      { address: 'https://media.example.com/vod/show/all.m4s', name: 'video-00002.m4s' },
      { address: 'https://cdn.example.com/last.m4s?token=1', name: 'video-00003.m4s' },
    ]);
    // 4 + 4 + 2.5 seconds.
    expect(kept.seconds).toBeCloseTo(10.5);
    // The kept text plays the kept files: the same segments, byte ranges and key, nothing from outside.
    const details = M3U8Parser.parseLevelPlaylist(kept.text, 'https://app.example/offline-downloads/x/video.m3u8', 0, 'main' as never, 0, null);
    expect(details.fragments.map((fragment) => fragment.url)).toEqual([
      'https://app.example/offline-downloads/x/video-00002.m4s',
      'https://app.example/offline-downloads/x/video-00002.m4s',
      'https://app.example/offline-downloads/x/video-00003.m4s',
    ]);
    // The second range, 1000 bytes from offset 1000, is read as start 1000 and end 2000, the end
    // not included.
    expect(details.fragments[1]!.byteRange).toEqual([1000, 2000]);
    expect(kept.text).not.toMatch(/example\.com/);
  });

  // Each row gives the text, the most files allowed and the expected problem; an empty problem
  // means the playlist is accepted. Six segments against a limit of 5 are refused, and
  // `index.m3u8` resolves against BASE to the playlist's own address.
  it.each<[string, string, number, string]>([
    ['a playlist without its end, which never stops growing', media(segments(3), false), 100, 'live'],
    ['more segments than a download may have', media(segments(6)), 5, 'too-many-files'],
    ['a segment on a file: address', media(['#EXTINF:4.0,', 'file:///data/secret.ts']), 100, 'address'],
    ['a segment on a javascript: address', media(['#EXTINF:4.0,', 'javascript:alert(1)']), 100, 'address'],
    ['a key on a data: address is kept as written', media(['#EXT-X-KEY:METHOD=AES-128,URI="data:text/plain;base64,AAAA"', ...segments(1)]), 100, ''],
    ['a playlist naming a playlist again (a loop)', media(['#EXTINF:4.0,', 'index.m3u8']), 100, 'empty'],
    ['no segments at all', media([]), 100, 'empty'],
  ])('%s', (_name, text, maxFiles, problem) => {
    const keep = () => keepMediaPlaylist(M3U8Parser, text, BASE, 'video', maxFiles);
    if (problem === '') {
      // The data: key is not a file to fetch, so it takes no number and the segment gets 00000.
      expect(keep().files.map((file) => file.name)).toEqual(['video-00000.ts']);
      return;
    }
    expect(keep).toThrow(expect.objectContaining({ problem }));
  });
});
