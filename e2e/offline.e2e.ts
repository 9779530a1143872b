import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page, type Request } from '@playwright/test';
import type { ChannelFile } from '../server/channel-settings.ts';
import { buildStaticApp } from '../server/routes/static-app.ts';
import { DEMO_APP } from './support/apps.ts';
import { tabBar, toast, visibleScreen } from './support/screens.ts';

const UNREACHABLE = 'The channel could not be reached. Check your connection and try again.';

/**
 * Resolves once the worker controls the page and holds every file of the app the page has
 * loaded so far, so that a start without network finds them.
 */
async function offlineCopyKept(page: Page): Promise<void> {
  const missing = () =>
    page.evaluate(async () => {
      if (navigator.serviceWorker.controller === null) return ['(no worker yet)'];
      const own = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && !url.pathname.includes('/ngsw'));
      const kept = await Promise.all(own.map(async (url) => ((await caches.match(url.href)) ? '' : url.pathname)));
      return kept.filter((path) => path !== '');
    });
  await expect.poll(missing, { timeout: 40_000, intervals: [250] }).toEqual([]);
}

test('once loaded, the app starts without network into its shell, and the home screen says the channel cannot be reached', async ({
  page,
  context,
}) => {
  test.setTimeout(75_000);
  // Requests of the page being left (its own asking again for its files, say) are cut off by
  // the reload: what counts is what the new start asks for.
  const leftBehind = new Set<Request>();
  const noteLeftBehind = (request: Request) => leftBehind.add(request);
  page.on('request', noteLeftBehind);
  await page.goto(DEMO_APP);
  await expect(visibleScreen(page, 'page-home').locator('.live .tile')).toHaveCount(4, { timeout: 15_000 });
  await offlineCopyKept(page);

  await context.setOffline(true);
  const lost: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(DEMO_APP) && !leftBehind.has(request)) lost.push(request.url());
  });
  const reloading = page.reload();
  page.off('request', noteLeftBehind);
  const startPage = await reloading;
  expect(startPage?.fromServiceWorker()).toBe(true);
  // A failed request fails as the browser reports it, not as a server error.
  await expect(toast(page)).toHaveText([UNREACHABLE], { timeout: 15_000 });
  // The tab bar's names come from the translation file: it too was kept.
  await expect(tabBar(page)).toBeVisible();
  for (const name of ['Home', 'Search', 'Settings'])
    await expect(tabBar(page).getByRole('tab', { name, exact: true })).toBeVisible();
  await expect(visibleScreen(page, 'page-home').locator('.live .tile')).toHaveCount(0);
  await expect(visibleScreen(page, 'page-home').locator('ion-header, ion-content').first()).toBeVisible();
  expect(lost).toEqual([]);
});

/** The deployment a page runs: the marker of its start page and the one its main script sets. */
async function deploymentOf(page: Page): Promise<{ startPage: string | null; script: unknown }> {
  return page.evaluate(() => ({
    startPage: document.querySelector('meta[name="deployment"]')?.getAttribute('content') ?? null,
    script: (globalThis as { deployment?: unknown }).deployment ?? null,
  }));
}

/**
 * A second deployment made from the first: a start page that also loads a script the first
 * did not have, and the worker's manifest naming it with its hash, as the build writes them.
 */
function secondDeployment(first: string, into: string): void {
  cpSync(first, into, { recursive: true });
  const files = {
    '/deployment-2.js': 'globalThis.deployment = "2";\n',
    '/index.html': readFileSync(join(into, 'index.html'), 'utf8').replace(
      '</head>',
      '<meta name="deployment" content="2" /><script src="deployment-2.js"></script></head>',
    ),
  };
  const manifest = JSON.parse(readFileSync(join(into, 'ngsw.json'), 'utf8')) as {
    assetGroups: { name: string; urls: string[] }[];
    hashTable: Record<string, string>;
    timestamp: number;
  };
  for (const [path, text] of Object.entries(files)) {
    writeFileSync(join(into, path), text);
    manifest.hashTable[path] = createHash('sha1').update(text).digest('hex');
  }
  manifest.assetGroups.find((group) => group.name === 'start-page')!.urls.push('/deployment-2.js');
  manifest.timestamp += 1;
  writeFileSync(join(into, 'ngsw.json'), JSON.stringify(manifest));
}

test('a second deployment served in place of the first is taken whole at the next start, never mixed with the first', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const dir = mkdtempSync(join(tmpdir(), 'deployments-'));
  const served = join(dir, 'served');
  cpSync('www', served, { recursive: true });
  secondDeployment(served, join(dir, 'second'));
  const channel = JSON.parse(readFileSync('channels/demo.json', 'utf8')) as ChannelFile;
  const site = buildStaticApp(served, channel);
  await site.listen({ host: '127.0.0.1', port: 0 });
  const address = `http://127.0.0.1:${(site.server.address() as AddressInfo).port}/`;
  try {
    await page.goto(address);
    await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
    await offlineCopyKept(page);
    expect(await deploymentOf(page)).toEqual({ startPage: null, script: null });

    rmSync(served, { recursive: true });
    cpSync(join(dir, 'second'), served, { recursive: true });
    // The start that finds the second deployment under its splash starts again in it, whole.
    const restarted = page.waitForEvent('console', {
      predicate: (message) => /is ready: the app starts again in it/.test(message.text()),
      timeout: 30_000,
    });
    await page.reload();
    await restarted;
    await expect
      .poll(() => deploymentOf(page).catch(() => undefined), { timeout: 15_000 })
      .toEqual({ startPage: '2', script: '2' });
    await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });

    // Later starts stay on it and start only once.
    await page.reload();
    await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
    expect(await deploymentOf(page)).toEqual({ startPage: '2', script: '2' });
  } finally {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
