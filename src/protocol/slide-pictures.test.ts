/*
 * Checks that base and picture are joined as plain text, and that slides without an absolute
 * http(s) result disappear from the list.
 */
import { UNUSABLE_PICTURES } from '../testing/unusable-pictures';
import { slidePictures } from './slide-pictures';

describe('slidePictures', () => {
  it("joins the base and each slide's picture, in order", () => {
    expect(slidePictures('https://m/slides/', [{ image: 'one.jpg' }, { image: 'two words.jpg' }])).toEqual([
      'https://m/slides/one.jpg',
      'https://m/slides/two words.jpg',
    ]);
  });

  it.each(UNUSABLE_PICTURES)('leaves out a slide whose address, from the base %j, is no http(s) address', (base) => {
    expect(slidePictures(base, [{ image: 'one.jpg' }])).toEqual([]);
    expect(slidePictures('', [{ image: base }, { image: 'https://m/two.jpg' }])).toEqual(['https://m/two.jpg']);
  });

  // With no base, each picture has to be absolute by itself: `two.jpg` does not parse as a URL
  // alone, so it is dropped.
  it.each([[undefined], [null], [{ href: 'https://m/' }]])('reads a base of no text (%j) as none', (base) => {
    expect(slidePictures(base, [{ image: 'https://m/one.jpg' }, { image: 'two.jpg' }])).toEqual(['https://m/one.jpg']);
  });
});
