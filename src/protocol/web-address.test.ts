/*
 * Checks which values pass as absolute http or https addresses and in what form they come back.
 * One table pairs addresses with their normalised result, two list refusals, and the last runs the
 * two as-written variants over shared inputs.
 */
import { acceptedAddress, pictureAddress, webAddress } from './web-address';

// Expected values are what the URL parser writes: scheme and host in lower case, the path's case
// kept, a slash after a bare host, and a lone surrogate replaced by U+FFFD, encoded as %EF%BF%BD.
describe('webAddress', () => {
  it.each([
    ['https://demochannel.example/register', 'https://demochannel.example/register'],
    ['http://localhost:8200', 'http://localhost:8200/'],
    ['HTTPS://Demochannel.Example/a?b=1#c', 'https://demochannel.example/a?b=1#c'],
    ['HTTP://DEMOCHANNEL.EXAMPLE/LIVE.M3U8', 'http://demochannel.example/LIVE.M3U8'],
    ['https://demochannel.example/a b/\uD800.png', 'https://demochannel.example/a%20b/%EF%BF%BD.png'],
    ['  https://demochannel.example/padded  ', 'https://demochannel.example/padded'],
  ])('opens %j as %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });

  // Relative forms fail because the parser gets no base. The script address broken by a newline is
  // refused too: the parser strips the newline and reads the scheme as javascript:.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['java\nscript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['content://com.android.contacts/contacts'],
    ['ftp://demochannel.example/file'],
    ['mailto:hello@demochannel.example'],
    ['tel:+15551234'],
    ['//demochannel.example/no-scheme'],
    ['//other.example/x.png'],
    ['images/videos/101-thumb.png'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['blob:https://demochannel.example/0b5f'],
    ['/register'],
    ['demochannel.example'],
    ['https://'],
    ['http://[::1'],
    [''],
  ])('refuses %j', (value) => {
    expect(webAddress(value)).toBeUndefined();
  });

  it.each([[undefined], [null], [42], [{ href: 'https://demochannel.example' }]])('refuses a value that is not text: %j', (value) => {
    expect(webAddress(value)).toBeUndefined();
  });
});

describe('pictureAddress', () => {
  it.each([
    ['https://demochannel.example/x.png', 'https://demochannel.example/x.png'],
    ["HTTPS://m/a b/x'y.png?q='1'", "HTTPS://m/a b/x'y.png?q='1'"],
    ['//other.example/x.png', ''],
    ['javascript:alert(1)', ''],
    [{ src: 'https://demochannel.example/x.png' }, ''],
    [undefined, ''],
  ])('gives %j the source %j', (value, expected) => {
    expect(pictureAddress(value)).toBe(expected);
    // The same row serves both functions: a refusal is empty text for a picture but undefined
    // here.
    expect(acceptedAddress(value)).toBe(expected === '' ? undefined : expected);
  });
});
