import lighterCopies from '../../.channel/pictures.json';

const COPIES: Readonly<Record<string, string>> = lighterCopies;

/**
 * The build's lighter WebP copy of the picture at `address`, where it made a smaller one; the
 * picture is still named by its own address, and a browser without WebP takes that.
 */
export function lighterPicture(address: string): string | undefined {
  return COPIES[address];
}
