/*
 * Checks the catalogue, credential and signup replies of one shared demo server running on a fixed
 * clock. Most tests come from tables of URLs that name a credential pair, and the matching query
 * text is joined on when the test runs. Refusals also arrive with HTTP 200, so the tests tell them
 * apart by the `status` field in the body. Accounts made by the signup tests stay on the server
 * for the rest of the run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { DemoServer } from '../app.ts';
import { credentialQueries, testServer } from '../testing.ts';

let server: DemoServer;
/**
 * Filled by the `before` hook, which is later than the tables below are built. They therefore hold
 * the name of a pair, and `q` is read inside the tests.
 */
let q: ReturnType<typeof credentialQueries>;
const api = '/panel/api';

before(async () => {
  // Months count from 0 in `Date.UTC`, so this is 1 June 2025, 12:30 UTC, the time `vodtime.php`
  // is expected to report.
  server = await testServer({ now: () => Date.UTC(2025, 5, 1, 12, 30) });
  q = credentialQueries(server.context.settings);
});
after(() => server.close());

/**
 * Asserts HTTP 200 for refusals as well, with the URL as the message so that a failing table row
 * can be found.
 */
async function get(url: string) {
  const response = await server.app.inject({ method: 'GET', url });
  assert.equal(response.statusCode, 200, url);
  return response.json() as Record<string, unknown>;
}

/**
 * Accepts `http:`, `https:` or no scheme before `//`, in either case of letters, since the demo
 * data mixes these spellings on purpose for the tests below.
 */
const isAddress = (value: unknown) =>
  typeof value === 'string' && /^(https?:|HTTP:)?\/\/localhost:8200\/media\//i.test(value);

describe('catalogue replies', () => {
  // Each row: request, credentials, payload field, and what every entry must carry.
  const rows: {
    url: string;
    pair: 'video' | 'audio' | 'slider';
    field: string;
    check: (entry: Record<string, unknown>) => void;
  }[] = [
    {
      url: `${api}/liveinfo.php`,
      pair: 'video',
      field: 'allstreams',
      check: (c) => assert.ok(c.id !== undefined && isAddress(c.hls_url) && isAddress(c.image) && isAddress(c.image_1)),
    },
    {
      url: `${api}/vodinfo.php`,
      pair: 'video',
      field: 'categories',
      check: (c) => assert.ok(c.id !== undefined && typeof c.title === 'string'),
    },
    {
      url: `${api}/vodlist.php?id=1`,
      pair: 'video',
      field: 'videos',
      // List entries carry image_1 and no image: the app tells videos from audio categories by it.
      check: (v) =>
        assert.ok(
          isAddress(v.image_3) && isAddress(v.image_1) && v.image === undefined && typeof v.description === 'string',
        ),
    },
    {
      url: `${api}/aodcategories.php`,
      pair: 'audio',
      field: 'categories',
      // The reverse of the video list: `image` is present and `image_1` must be absent, or the two
      // kinds of entry could no longer be told apart.
      check: (c) => assert.ok(isAddress(c.image) && c.image_1 === undefined),
    },
    {
      url: `${api}/aodplaylist.php?id=3`,
      pair: 'audio',
      field: 'audios',
      check: (t) => assert.ok(isAddress(t.image_3) && isAddress(t.image_1) && isAddress(t.hls_stream)),
    },
    {
      url: `${api}/allaudiostreams.php`,
      pair: 'audio',
      field: 'allstreams',
      check: (s) => assert.ok(isAddress(s.image) && isAddress(s.url)),
    },
    {
      url: `${api}/magazines.php`,
      pair: 'audio',
      field: 'magazines',
      // `String` turns a missing `pdf` into `undefined` as text, which fails the pattern instead
      // of throwing.
      check: (m) => assert.ok(isAddress(m.image) && /\.pdf$/.test(String(m.pdf))),
    },
    {
      url: `${api}/getslides.php`,
      pair: 'slider',
      field: 'sliders',
      // Slides carry a bare file name; the folder comes separately in `slider_image_base_url`, so
      // a slash here would mean a path had slipped in.
      check: (s) => assert.ok(typeof s.image === 'string' && !String(s.image).includes('/')),
    },
  ];
  for (const row of rows) {
    test(`${row.url} lists ${row.field}`, async () => {
      // Some rows already have a query, such as `?id=1`, and need `&` before the credentials
      // instead of a second `?`.
      const reply = await get(`${row.url}${row.url.includes('?') ? '&' : '?'}${q[row.pair]}`);
      assert.equal(reply.status, true);
      const list = reply[row.field] as Record<string, unknown>[];
      // Without the length check an empty list would pass, because `forEach` would then run no
      // check at all.
      assert.ok(Array.isArray(list) && list.length > 0);
      list.forEach(row.check);
    });
  }

  test('videoinfo.php gives the detail form with a stream', async () => {
    const { status, video } = await get(`${api}/videoinfo.php?id=203&${q.video}`);
    assert.equal(status, true);
    const detail = video as Record<string, unknown>;
    // The id is sent as query text but must come back as a number.
    assert.equal(detail.id, 203);
    // Unlike a list entry, the detail form has `image` as well as `image_1`.
    assert.ok(isAddress(detail.image) && isAddress(detail.image_1) && String(detail.hls_playback).endsWith('.m3u8'));
  });

  test('vodtime.php, getslides.php base and tvwhois.php', async () => {
    assert.deepEqual(await get(`${api}/vodtime.php?${q.video}`), {
      status: true,
      recent_video_time: '2025-06-01T12:30:00Z',
    });
    assert.equal(
      (await get(`${api}/getslides.php?${q.slider}`)).slider_image_base_url,
      'http://localhost:8200/media/slides/',
    );
    // This request sits directly under `/panel`, not under `/panel/api`, and its address is host
    // and port without a scheme.
    assert.deepEqual(await get(`/panel/tvwhois.php?${q.video}`), { status: true, url: 'localhost:8200' });
  });

  test('a video is listed in two categories, a video and an audio category are empty, titles include non-Latin scripts', async () => {
    const ids = async (category: number) =>
      ((await get(`${api}/vodlist.php?id=${category}&${q.video}`)).videos as { id: number }[]).map((v) => v.id);
    assert.ok((await ids(1)).includes(106) && (await ids(5)).includes(106));
    // An empty category is still a known one: it answers `status: true` with an empty list,
    // whereas the unknown id 999 further down is refused.
    assert.deepEqual(await get(`${api}/vodlist.php?id=7&${q.video}`), { status: true, videos: [] });
    assert.deepEqual(await get(`${api}/aodplaylist.php?id=4&${q.audio}`), { status: true, audios: [] });
    const titles = ((await get(`${api}/vodlist.php?id=5&${q.video}`)).videos as { title: string }[]).map(
      (v) => v.title,
    );
    assert.ok(titles.includes('東京の夜') && titles.includes('Москва ночью'));
  });

  test('audio and magazine pictures mix "http://", "HTTP://" and scheme-less addresses', async () => {
    const pictures = [
      ...((await get(`${api}/aodcategories.php?${q.audio}`)).categories as { image: string }[]).map((c) => c.image),
      ...((await get(`${api}/magazines.php?${q.audio}`)).magazines as { image: string }[]).map((m) => m.image),
    ];
    for (const prefix of ['http://', 'HTTP://', '//'])
      assert.ok(
        pictures.some((p) => p.startsWith(prefix)),
        prefix,
      );
    // The player gets the stream pictures: both spellings of the scheme reach it.
    const streams = ((await get(`${api}/allaudiostreams.php?${q.audio}`)).allstreams as { image: string }[]).map((s) =>
      s.image.slice(0, 7),
    );
    assert.deepEqual(streams, ['http://', 'HTTP://']);
  });

  for (const [what, url] of [
    ['unknown category', `${api}/vodlist.php?id=999`],
    ['missing category id', `${api}/vodlist.php`],
    ['unknown video', `${api}/videoinfo.php?id=1`],
    ['unknown audio category', `${api}/aodplaylist.php?id=999`],
  ] as const) {
    test(`${what} is refused with status false`, async () => {
      // The right credentials matter here: with the wrong pair the reply would be a refusal too,
      // and the test would pass without reaching the id lookup.
      const reply = await get(`${url}${url.includes('?') ? '&' : '?'}${url.includes('aod') ? q.audio : q.video}`);
      assert.equal(reply.status, false);
      assert.equal(typeof reply.error, 'string');
    });
  }
});

describe('credentials', () => {
  // Every request with its pair, sent right, with a wrong value, with the other pair and without any.
  const requests: [string, 'video' | 'audio' | 'slider'][] = [
    [`${api}/liveinfo.php`, 'video'],
    [`${api}/vodinfo.php`, 'video'],
    [`${api}/vodlist.php?id=1`, 'video'],
    [`${api}/videoinfo.php?id=101`, 'video'],
    [`${api}/vodtime.php`, 'video'],
    [`/panel/tvwhois.php`, 'video'],
    [`${api}/getslides.php`, 'slider'],
    [`${api}/aodcategories.php`, 'audio'],
    [`${api}/aodplaylist.php?id=1`, 'audio'],
    [`${api}/allaudiostreams.php`, 'audio'],
    [`${api}/magazines.php`, 'audio'],
  ];
  for (const [url, pair] of requests) {
    test(`${url} takes the ${pair} credentials only`, async () => {
      const join = (query: string) => `${url}${url.includes('?') ? '&' : '?'}${query}`;
      // An audio or slider request gets the video pair as the foreign one, and a video request
      // gets the audio pair.
      const other = pair === 'video' ? q.audio : q.video;
      // Replaces the value up to the next `&`, so `user=u&pass=p&gfd=1` becomes
      // `user=u&pass=wrong&gfd=1` and the user stays right.
      const wrong = q[pair].replace(/(pass|token)=[^&]+/, '$1=wrong');
      assert.equal((await get(join(q[pair]))).status, true);
      // Drops the user and keeps the valid pass, to show that the pass alone is not enough. The
      // slider has a single token, so there is no such half for it.
      const passOnly = pair === 'slider' ? [] : [q[pair].replace(/user=[^&]+&/, '')];
      // `gfd=0.1` stands for a request without any credentials.
      for (const query of [wrong, other, 'gfd=0.1', ...passOnly]) {
        const reply = await get(join(query));
        assert.equal(reply.status, false, query);
        // Comparing the whole key list makes sure that no catalogue data comes along with a
        // refusal.
        assert.deepEqual(Object.keys(reply), ['status', 'error']);
      }
    });
  }
});

describe('signup', () => {
  // `inject` sends the object as JSON, the form the signup route reads. The cast lets the tests
  // pass incomplete records.
  const post = (payload: unknown) =>
    server.app.inject({ method: 'POST', url: `${api}/signup?gfd=0.42`, payload: payload as object });

  test('a new e-mail address gets an account, the same one again is refused, and it can then log in', async () => {
    const first = (await post({ name: 'Test Human', email: 'new.viewer@example.com', password: 'p w&1' })).json();
    assert.equal(first.status, 'success');
    assert.equal(first.response.username, 'new.viewer@example.com');
    assert.equal(first.response.display_name, 'Test Human');
    assert.equal(first.response.role, 'paid_user');
    // Another name and password with the same address: the address alone must cause the refusal.
    const again = (await post({ name: 'Other', email: 'new.viewer@example.com', password: 'x' })).json();
    assert.notEqual(again.status, 'success');
    const login = await server.app.inject({
      method: 'POST',
      url: '/events/login.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        username: 'new.viewer@example.com',
        password: 'p w&1',
        action: 'login',
      }).toString(),
    });
    // Equal ids show that the login reached the account just created. Its password holds a space
    // and `&`, so it also has to come through both JSON and form encoding unchanged.
    assert.equal(login.json().response.id, first.response.id);
  });

  test('a signup posted as a form instead of JSON fails', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: `${api}/signup?gfd=0.42`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ name: 'Form Poster', email: 'form@example.com', password: 'x' }).toString(),
    });
    assert.equal(reply.json().status, 'error');
    assert.equal(reply.json().response, undefined);
  });

  for (const [what, payload] of [
    ['no password', { name: 'A', email: 'a@example.com' }],
    ['no e-mail', { name: 'A', password: 'x' }],
    ['an existing demo user name', { username: 'subscriber', password: 'x' }],
  ] as const) {
    test(`a signup with ${what} fails`, async () => {
      const reply = (await post(payload)).json();
      // The route passes on the status word of the outcome, so the test requires that it is not
      // `success` and does not tie itself to one word.
      assert.notEqual(reply.status, 'success');
      assert.equal(reply.response, undefined);
    });
  }
});
