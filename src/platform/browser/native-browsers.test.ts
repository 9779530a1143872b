/*
 * Runs both native browsers against a mocked plugin and checks which plugin method receives the
 * address, with what options, and what the caller gets back on refusal or failure.
 */
import { InAppBrowser as InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { NativeDeviceBrowser } from './device-browser.native';
import { IN_APP_BROWSER_OPTIONS, NativeInAppBrowser } from './in-app-browser.native';

// Vitest lifts this mock above the imports, so `IN_APP_BROWSER_OPTIONS` is built from these
// defaults. They differ from the app's settings where those must win, and `pauseMedia` is there to
// show that an untouched default survives.
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: false, showToolbar: false, clearCache: false, android: { pauseMedia: true }, iOS: { allowOverScroll: true } },
  DefaultSystemBrowserOptions: { android: {}, iOS: {} },
  InAppBrowser: {
    openInWebView: vi.fn(async () => undefined),
    openInSystemBrowser: vi.fn(async () => undefined),
    openInExternalBrowser: vi.fn(async () => undefined),
  },
}));

const log = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

// The plugin mocks are shared by all the tests here, so earlier calls would upset the exact
// counts; clearing drops the calls.
afterEach(() => vi.clearAllMocks());

describe('the native browsers', () => {
  it('open the registration page in the web view with its settings', async () => {
    await expect(new NativeInAppBrowser(log()).open('https://demochannel.example/register')).resolves.toBe(true);
    expect(InAppBrowserPlugin.openInWebView).toHaveBeenCalledExactlyOnceWith({
      url: 'https://demochannel.example/register',
      options: IN_APP_BROWSER_OPTIONS,
    });
    // `showURL` turns from false to true, while `pauseMedia` stays beside the two added `android`
    // settings.
    expect(IN_APP_BROWSER_OPTIONS).toMatchObject({
      showURL: true,
      showToolbar: true,
      clearCache: true,
      clearSessionCache: true,
      android: { allowZoom: false, hardwareBack: true, pauseMedia: true },
      iOS: { enableViewportScale: false },
    });
  });

  it("hand the website and documents to the device's own browser, never a view inside the app", async () => {
    await expect(new NativeDeviceBrowser(log()).open('https://demochannel.example/media/magazine.pdf')).resolves.toBe(true);
    expect(InAppBrowserPlugin.openInExternalBrowser).toHaveBeenCalledExactlyOnceWith({ url: 'https://demochannel.example/media/magazine.pdf' });
    // The system-browser view is ruled out too, as it would still show over the app.
    expect(InAppBrowserPlugin.openInSystemBrowser).not.toHaveBeenCalled();
    expect(InAppBrowserPlugin.openInWebView).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///data/data/app/db'])('never hand %j to the plugin', async (address) => {
    const diagnostics = log();
    await expect(new NativeInAppBrowser(diagnostics).open(address)).resolves.toBe(false);
    await expect(new NativeDeviceBrowser(diagnostics).open(address)).resolves.toBe(false);
    expect(InAppBrowserPlugin.openInWebView).not.toHaveBeenCalled();
    expect(InAppBrowserPlugin.openInExternalBrowser).not.toHaveBeenCalled();
    // One warning from each of the two browsers.
    expect(diagnostics.warn).toHaveBeenCalledTimes(2);
  });

  it('report a plugin failure as not opened', async () => {
    // Rejects a single call only; later calls resolve again.
    vi.mocked(InAppBrowserPlugin.openInWebView).mockRejectedValueOnce(new Error('no web view'));
    const diagnostics = log();
    await expect(new NativeInAppBrowser(diagnostics).open('https://demochannel.example')).resolves.toBe(false);
    expect(diagnostics.error).toHaveBeenCalledOnce();
  });
});
