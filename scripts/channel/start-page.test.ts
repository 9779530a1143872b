/*
 * Tests the two things a channel's web build takes from its settings: the content security policy,
 * and the start page that carries it. The policy tests send a settings object through the settings
 * check and then the policy builder, and compare the directives that come out. The page tests
 * either fill the repository's own template in memory or run the whole channel step into a new
 * temporary folder and read back what it wrote. One of them passes that written page on to
 * Angular's index generator, so the policy is held against the script the build really inserts.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { checkChannelSettings } from './check-channel.ts';
import { IndexHtmlGenerator } from '@angular/build/private';
import { contentSecurityPolicy, scriptHashSource, STYLESHEET_SWITCH } from './content-security-policy.ts';
import { prepareChannel } from './prepare-channel.ts';
import { startPageFor } from './start-page.ts';

/**
 * Resolved from this file's own folder, so the tests find the channel and the template whatever
 * directory they are started from.
 */
const demoPath = join(import.meta.dirname, '..', '..', 'channels', 'demo.json');
const demo = JSON.parse(readFileSync(demoPath, 'utf8')) as Record<string, unknown>;
// The one inline script the policy allows: the build's switch of the stylesheet.
const SWITCH = scriptHashSource(STYLESHEET_SWITCH);
/**
 * The real template, not a sample: an edit to it that breaks the title, the viewport or the splash
 * markup fails here.
 */
const template = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'index.html'), 'utf8');

// A channel whose servers are all different hosts, as a real channel's may be.
const spread = {
  ...demo,
  url: 'https://api.tv.example.com/panel/api',
  sahreAppUrl: 'https://api.tv.example.com/panel',
  loginUrl: 'https://accounts.tv.example.com/events/login.php',
  eventUrl: 'https://events.tv.example.com:8443/events',
  firebaseDynamicLinkUrl: 'https://links.example.net/v1',
  eventImageBaseUrl: 'https://img.tv.example.com/events/',
  channelStreamImageUrl: 'https://img.tv.example.com/channel.png',
  streamLogoImageUrl: 'https://cdn.example.org/logo.png',
  eventStreamUrl: 'https://live.example.org/event/index.m3u8',
  registerLink: 'https://www.tv.example.com/register',
  websiteLink: 'https://www.tv.example.com',
  domainUriPrefix: 'https://tv.page.example',
  firebaseDynamicLink: 'https://app.tv.example.com',
};

function policyOf(settings: Record<string, unknown>): Map<string, string[]> {
  const checked = checkChannelSettings(settings, 'channel.json');
  assert.ok(checked.ok);
  const result = contentSecurityPolicy(checked.settings, 'channel.json');
  assert.ok(result.ok);
  return new Map(result.policy.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name, sources];
  }));
}

describe('content security policy', () => {
  it('names each server of the channel once, by origin, where the app loads from it', () => {
    const policy = policyOf(spread);
    // The nine server addresses in spread give seven origins: url and sahreAppUrl share a host, as
    // do the event and channel images. Paths are dropped, but port 8443 stays because it is part
    // of the origin.
    const servers = [
      'https://api.tv.example.com',
      'https://accounts.tv.example.com',
      'https://events.tv.example.com:8443',
      'https://links.example.net',
      'https://img.tv.example.com',
      'https://cdn.example.org',
      'https://live.example.org',
    ];
    // Source lists are compared in order, and a directive too many fails as surely as one missing.
    assert.deepEqual(Object.fromEntries(policy), {
      'default-src': ["'self'"],
      'script-src': ["'self'", SWITCH],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https:', ...servers],
      'media-src': ["'self'", 'blob:', 'data:', 'https:', ...servers],
      'connect-src': ["'self'", 'https:', ...servers],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('leaves out the pages the viewer is sent to and the link addresses given to others', () => {
    // All sources are joined into one text so that a host is caught in whichever directive, and
    // with whatever scheme or port, it appears.
    const text = [...policyOf(spread).values()].flat().join(' ');
    for (const host of ['www.tv.example.com', 'tv.page.example', 'app.tv.example.com']) assert.ok(!text.includes(host), host);
  });

  it('names the demo channel\'s one server', () => {
    // The https: source does not cover a plain http address, so this server is reachable only
    // because it is named.
    assert.deepEqual(policyOf(demo).get('connect-src'), ["'self'", 'https:', 'http://localhost:8200']);
  });

  it('lets the events screen load the payment service\'s library and frames, and nothing of it without events', () => {
    const policy = policyOf({ ...spread, enableEventsPage: true, allowWithoutLogin: false });
    assert.deepEqual(policy.get('script-src'), ["'self'", SWITCH, 'https://js.stripe.com']);
    assert.deepEqual(policy.get('frame-src'), ['https://js.stripe.com', 'https://hooks.stripe.com']);
    const without = policyOf(spread);
    // Without a frame-src of its own, a browser falls back to default-src, which allows only the
    // page's own origin.
    assert.equal(without.get('frame-src'), undefined);
    assert.deepEqual(without.get('script-src'), ["'self'", SWITCH]);
  });

  it('names the stand-in checkout library\'s origin instead, when the channel names one', () => {
    const policy = policyOf({ ...demo, enableEventsPage: true, checkoutLibraryUrl: 'http://localhost:8200/checkout/stripe.js' });
    assert.deepEqual(policy.get('script-src'), ["'self'", SWITCH, 'http://localhost:8200']);
    assert.deepEqual(policy.get('frame-src'), ['http://localhost:8200']);
    // Looks through every directive, since the library's usual origin must be replaced and not
    // merely joined by the other one.
    assert.ok(![...policy.values()].flat().includes('https://js.stripe.com'));
  });

  it('refuses a server it cannot name, rather than loosening the policy', () => {
    const checked = checkChannelSettings({ ...demo, eventUrl: 'http://[::1]:8200/events' }, 'channel.json');
    // The settings check accepts the bracketed IPv6 address, so the refusal below comes from the
    // policy builder alone.
    assert.ok(checked.ok);
    const result = contentSecurityPolicy(checked.settings, 'channel.json');
    assert.ok(!result.ok);
    assert.deepEqual(result.problems, [
      'channel.json: the server http://[::1]:8200 cannot be named in a content security policy; use its host name',
    ]);
  });
});

describe('start page', () => {
  it('carries the channel\'s name as its title and its policy before anything it loads', () => {
    const page = startPageFor(template, 'Canal <Sur> & "Más"', "default-src 'self'");
    assert.match(page, /<title>Canal &lt;Sur&gt; &amp; &quot;Más&quot;<\/title>/);
    assert.equal(page.match(/<title>/g)?.length, 1);
    // The policy is searched for in its escaped form; the browser turns &#39; back into a quote
    // when it reads the attribute.
    const policyAt = page.indexOf('<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;" />');
    assert.ok(policyAt > page.indexOf('<meta charset="utf-8" />'));
    // A policy in a meta tag governs only what follows it, so it must precede the first link,
    // script or base tag.
    assert.ok(policyAt < page.search(/<link|<script|<base/));
  });

  it('is written by the channel step for the build', () => {
    const dir = mkdtempSync(join(tmpdir(), 'channel-'));
    assert.equal(prepareChannel(demoPath, dir), true);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.match(page, /<title>Demo Channel<\/title>/);
    // The tab icon comes inside the page, one request fewer on every first load.
    const icon = /<link rel="icon"[^>]* href="data:image\/png;base64,([^"]+)"/.exec(page)?.[1];
    // A missing icon link decodes to an empty buffer, which fails the comparison with the file's
    // bytes.
    assert.deepEqual(Buffer.from(icon ?? '', 'base64'), readFileSync(join(dir, 'icons', 'icon-48.png')));
    assert.match(page, /content="default-src &#39;self&#39;; script-src &#39;self&#39; &#39;sha256-[^&]+&#39;;[^"]* connect-src &#39;self&#39; https: http:\/\/localhost:8200;/);
  });

  it('paints without waiting for the stylesheet, whose switch on is the only inline script and allowed by the policy', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'channel-'));
    assert.equal(prepareChannel(demoPath, dir), true);
    // The production build's own index step, critical styles inlined as angular.json asks.
    const stylesheet = 'html,body{height:100%}.start-splash{position:fixed;background:#000}ion-tabs{display:flex}';
    // Neither styles.css nor main.js exists in the temporary folder, so the generator's file
    // reading is replaced with text held in memory.
    const generator = new (class extends IndexHtmlGenerator {
      override async readAsset(path: string): Promise<string> {
        return path.endsWith('.css') ? stylesheet : '';
      }
    })({
      indexPath: join(dir, 'index.html'),
      outputPath: dir,
      entrypoints: [['styles', false], ['main', true]],
      optimization: { scripts: true, styles: { minify: true, inlineCritical: true, removeSpecialComments: true }, fonts: { inline: false } },
    });
    const { csrContent: page, errors } = await generator.process({
      lang: 'en',
      baseHref: '/',
      files: [
        { file: 'styles.css', extension: '.css', name: 'styles' },
        { file: 'main.js', extension: '.js', name: 'main' },
      ],
    });
    assert.deepEqual(errors, []);
    // The start page's rules are in the page; the stylesheet holds back no paint.
    assert.match(page, /<style>[^<]*\.start-splash\{[^<]*<\/style>/);
    // A stylesheet for print does not block painting on a screen; the inline script then switches
    // it on.
    assert.match(page, /<link rel="stylesheet" href="styles\.css" media="print"[^>]*>/);
    // Matches script tags without attributes only, which leaves out the one that loads main.js.
    const inline = [...page.matchAll(/<script>([^<]*)<\/script>/g)].map((found) => found[1]);
    // The text must be exact, because a hash source stops matching when a single character
    // changes.
    assert.deepEqual(inline, [STYLESHEET_SWITCH]);
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1].replaceAll('&#39;', "'") ?? '';
    // The hash is computed from the script found in the page, which ties the policy to what a
    // browser would actually run.
    assert.ok(policy.includes(`script-src 'self' ${scriptHashSource(inline[0] ?? '')}`), policy);
  });

  it('lets the viewer zoom: no maximum scale, and scaling not switched off', () => {
    const page = startPageFor(template, 'Demo', "default-src 'self'");
    // A missing viewport tag becomes empty text, which the width check rejects before the negative
    // check could pass on it.
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(page)?.[1] ?? '';
    assert.match(viewport, /width=device-width/);
    assert.doesNotMatch(viewport, /user-scalable|maximum-scale/);
  });

  it('draws the splash before any script, at high priority, offering the lighter copy first where there is one', () => {
    const splash = 'assets/images/splash_animation.gif';
    // The key must equal the img tag's src exactly, since that address is what the lookup uses.
    const withCopy = startPageFor(template, 'Demo', '', { pictures: { [splash]: 'assets/images/splash_animation.webp' } });
    const picture = /<picture>\s*<source srcset="assets\/images\/splash_animation.webp" type="image\/webp" \/>\s*<img src="([^"]+)"[^>]*fetchpriority="high"/.exec(withCopy);
    assert.equal(picture?.[1], splash);
    assert.ok(withCopy.indexOf('id="start-splash"') < withCopy.indexOf('<app-root>'));
    assert.doesNotMatch(withCopy, /<script/);
    assert.doesNotMatch(startPageFor(template, 'Demo', ''), /<source/);
    // Less motion: the still frame, before any other source (the first that fits is taken).
    const still = startPageFor(template, 'Demo', '', {
      pictures: { [splash]: 'assets/images/splash_animation.webp' },
      stills: { [splash]: 'assets/images/splash_animation-still.webp' },
    });
    // The second source has no media condition, so if it came first the still frame would not be
    // reached by a browser that reads WebP.
    assert.match(still, /<picture>\s*<source media="\(prefers-reduced-motion: reduce\)" srcset="assets\/images\/splash_animation-still.webp" type="image\/webp" \/>\s*<source srcset="assets\/images\/splash_animation.webp"/);
  });

  it('stops when the template has lost the lines it is written into', () => {
    // A replacement that finds nothing returns the text unchanged, so without this error the page
    // would be written with no policy at all.
    assert.throws(() => startPageFor('<html><head></head></html>', 'X', ''), /<title>/);
  });
});
