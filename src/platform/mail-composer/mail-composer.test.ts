import { EmailComposer } from 'capacitor-email-composer';
import { isPlainMailAddress, mailtoAddress } from './mail-composer-address';
import { NativeMailComposer } from './mail-composer.native';
import { WebMailComposer } from './mail-composer.web';

// Vitest hoists this call above the imports, so the native composer gets this fake plugin too.
vi.mock('capacitor-email-composer', () => ({ EmailComposer: { open: vi.fn(async () => undefined) } }));

const log = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

// The plugin's fake is one object for the whole file, so calls left from an earlier test would
// break the call-count checks. Clearing drops the calls.
afterEach(() => vi.clearAllMocks());

describe('plain e-mail addresses', () => {
  // Each address must pass the check and then be escaped up to its last "@". In "100%#1" the "%"
  // becomes "%25" and the "#" becomes "%23", while encodeURIComponent leaves an apostrophe as it
  // is.
  it.each([
    ['hello@demochannel.example', 'mailto:hello@demochannel.example'],
    ['first.last+tv@mail.demo-channel.example', 'mailto:first.last%2Btv@mail.demo-channel.example'],
    ["o'neil@demochannel.example", "mailto:o'neil@demochannel.example"],
    ['news?desk&co@demochannel.example', 'mailto:news%3Fdesk%26co@demochannel.example'],
    ['100%#1@demochannel.example', 'mailto:100%25%231@demochannel.example'],
  ])('%j is written as %j', (address, mailto) => {
    expect(isPlainMailAddress(address)).toBe(true);
    expect(mailtoAddress(address)).toBe(mailto);
  });

  // "hello@localhost" fails because the host needs at least one dot, and a second "@", a space, a
  // colon, a comma or a line break fits neither side of the pattern.
  it.each([
    ['hello@demochannel.example?cc=everyone@example.com'],
    ['hello@demochannel.example,other@example.com'],
    ['hello@demochannel.example\nBcc: other@example.com'],
    ['Hello <hello@demochannel.example>'],
    ['mailto:hello@demochannel.example'],
    ['hello@localhost'],
    ['hello'],
    ['@demochannel.example'],
    ['hello @demochannel.example'],
    ['javascript:alert(1)//@x.example'],
    [''],
  ])('%j is not one', (address) => {
    expect(isPlainMailAddress(address)).toBe(false);
  });
});

describe('the mail composer in a browser', () => {
  it('follows a mailto: link to the address', async () => {
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link and its address can be
    // read.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    try {
      await expect(new WebMailComposer(log()).compose('hello@demochannel.example')).resolves.toBe(true);
      expect(clicked).toEqual(['mailto:hello@demochannel.example']);
    } finally {
      // Clearing the calls after each test would leave this spy on the shared prototype, so it is
      // restored even when an expectation fails.
      click.mockRestore();
    }
  });

  it('refuses anything but a plain address with a diagnostic line', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const diagnostics = log();
    try {
      await expect(new WebMailComposer(diagnostics).compose('a@b.example?body=hi')).resolves.toBe(false);
      expect(click).not.toHaveBeenCalled();
      expect(diagnostics.warn).toHaveBeenCalledOnce();
    } finally {
      click.mockRestore();
    }
  });
});

describe('the native mail composer', () => {
  it('opens a new message to the address', async () => {
    await expect(new NativeMailComposer(log()).compose('hello@demochannel.example')).resolves.toBe(true);
    expect(EmailComposer.open).toHaveBeenCalledExactlyOnceWith({ to: ['hello@demochannel.example'] });
  });

  it('refuses anything but a plain address', async () => {
    await expect(new NativeMailComposer(log()).compose('a@b.example, c@d.example')).resolves.toBe(false);
    expect(EmailComposer.open).not.toHaveBeenCalled();
  });

  it('reports a composer that would not open as not opened', async () => {
    // Rejects once; later calls go back to the resolving fake.
    vi.mocked(EmailComposer.open).mockRejectedValueOnce(new Error('No mail account'));
    const diagnostics = log();
    await expect(new NativeMailComposer(diagnostics).compose('hello@demochannel.example')).resolves.toBe(false);
    expect(diagnostics.error).toHaveBeenCalledOnce();
  });
});
