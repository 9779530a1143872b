import { Router, provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { testConfiguration } from '../../config/test-configuration';
import { appRoutes } from '../app.routes';
import { addressOf, currentTabPath } from './router-navigation';
import { links } from './screen-registry';
import { SCREEN_SEGMENTS } from './screen-names';
import { addressIdOf } from './screen-params';

describe('screen addresses', () => {
  it.each([
    { stack: '/tabs/search', name: 'ItemDetailPage', params: { video: { id: 42 }, type: 'video' }, url: '/tabs/search/item-detail/42' },
    { stack: '/tabs/home', name: 'AudioCategoryPage', params: { audio: { id: 'a 1' }, type: 'audio' }, url: '/tabs/home/audio-category/a%201' },
    { stack: '/tabs/home', name: 'ItemDetailPage', params: { id: 7 }, url: '/tabs/home/item-detail/7' },
    { stack: '', name: 'ItemDetailPage', params: { video: { id: '101' } }, url: '/item-detail/101' },
    { stack: '', name: 'LoginPage', params: undefined, url: '/login' },
    { stack: '/tabs/home', name: 'TabsPage', params: undefined, url: '/tabs' },
    { stack: '/tabs/home', name: 'CardsPage', params: { video: {} }, url: '/tabs/home/cards' },
  ] as const)('$name on "$stack" with $params is $url', ({ stack, name, params, url }) => {
    expect(addressOf(stack, name, params)).toBe(url);
  });

  it.each([
    ['/tabs/home', '/tabs/home'],
    ['/tabs/search/item-detail/42?x=1', '/tabs/search'],
    ['/tabs', ''],
    ['/item-detail/42', ''],
    ['/login', ''],
  ])('%s is on the stack "%s"', (url, stack) => {
    expect(currentTabPath(url)).toBe(stack);
  });

  it.each([
    [{ video: { id: 0 } }, '0'],
    [{ video: { id: '' }, id: 3 }, '3'],
    [{ audio: { id: 5 } }, '5'],
    [{ video: null }, undefined],
    [undefined, undefined],
  ])('the address id of %j is %j', (params, id) => {
    expect(addressIdOf(params)).toBe(id);
  });

  it('the registry holds all twenty names in order, each with its segment', () => {
    expect(links.map((link) => [link.name, link.segment])).toEqual(Object.entries(SCREEN_SEGMENTS));
    expect(links).toHaveLength(20);
  });
});

describe('app routes', () => {
  function router(overrides = {}) {
    TestBed.configureTestingModule({ providers: [provideRouter(appRoutes(testConfiguration(overrides)))] });
    return TestBed.inject(Router);
  }

  it.each([
    [true, '/tabs/home?itemId=42&type=video'],
    [false, '/login?itemId=42&type=video'],
  ])('with allowWithoutLogin %s a deep-link address lands on the first screen with its query: %s', async (allowWithoutLogin, url) => {
    const r = router({ allowWithoutLogin });
    await r.navigateByUrl('/?itemId=42&type=video');
    expect(r.url).toBe(url);
  });

  it.each(['/tabs/search/item-detail/42', '/tabs/settings', '/item-detail/7', '/tabs/home/audio-category/3', '/signup'])('%s opens', async (url) => {
    const r = router();
    expect(await r.navigateByUrl(url)).toBe(true);
    expect(r.url).toBe(url);
  });

  it('an unknown address goes to the first screen', async () => {
    const r = router();
    await r.navigateByUrl('/nowhere/at/all');
    expect(r.url).toBe('/tabs/home');
  });
});
