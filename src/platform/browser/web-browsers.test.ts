/*
 * Runs the same tests on both web browser classes, since they share one contract: a checked
 * address opens a new window, and a refusal or a thrown error resolves to false with a line in the
 * log. The window and the log are fakes passed to the constructor.
 */
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { WebDeviceBrowser } from './device-browser.web';
import { WebInAppBrowser } from './in-app-browser.web';

/**
 * `open` answers null by default, as a real window does with "noopener", so the first test also
 * shows that null counts as opened.
 */
function fakes(open: Window['open'] = vi.fn(() => null)) {
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  return { log, win: { open: vi.fn(open) } };
}

// The name is also the prefix each class gives its refusal line.
describe.each([
  ['in-app browser', (log: DiagnosticLog, win: Pick<Window, 'open'>) => new WebInAppBrowser(log, win)],
  ['device browser', (log: DiagnosticLog, win: Pick<Window, 'open'>) => new WebDeviceBrowser(log, win)],
])('the %s in a browser', (name, make) => {
  it('opens an http(s) address in a new window without a handle back to the app', async () => {
    const { log, win } = fakes();
    await expect(make(log, win).open('https://demochannel.example/register')).resolves.toBe(true);
    expect(win.open).toHaveBeenCalledExactlyOnceWith('https://demochannel.example/register', '_blank', 'noopener');
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('refuses a javascript: address with a diagnostic line and opens nothing', async () => {
    const { log, win } = fakes();
    await expect(make(log, win).open('javascript:alert(1)')).resolves.toBe(false);
    expect(win.open).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledExactlyOnceWith(`${name}: refused to open an address that is not http(s):`, '"javascript:alert(1)"');
  });

  it('reports a window the browser would not open as not opened', async () => {
    // A thrown error is what counts as a failure to open.
    const { log, win } = fakes(() => {
      throw new Error('blocked');
    });
    await expect(make(log, win).open('https://demochannel.example')).resolves.toBe(false);
    expect(log.error).toHaveBeenCalledOnce();
  });
});
