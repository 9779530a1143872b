/*
 * Checks that the extension is read from the path alone, in lower case, and falls back to .jpg
 * when none is recognised.
 */
import { extensionOf } from './shareable-files';

describe('the extension of a shared picture', () => {
  it.each([
    ['http://host/media/poster.png?rnd=1766470000000', '.png'],
    ['https://host/a/b/photo.JPEG', '.jpeg'],
    ['https://host/img.webp#top', '.webp'],
    ['https://host/picture?format=png', '.jpg'],
    ['https://host/', '.jpg'],
  ])('%s gives %s', (address, extension) => {
    expect(extensionOf(address)).toBe(extension);
  });
});
