import type { SliderImage } from './records';
import { textOf } from './record-fields';
import { pictureAddress } from './web-address';

/**
 * The banner's pictures: the reply's base address followed by each slide's picture. A slide
 * whose address is not an absolute http(s) one is left out, as every picture of a reply is:
 * the base comes from the server too.
 */
export function slidePictures(base: unknown, slides: readonly SliderImage[]): string[] {
  return slides.map((slide) => pictureAddress(textOf(base) + textOf(slide.image))).filter((address) => address !== '');
}
