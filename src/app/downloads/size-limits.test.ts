/*
 * Checks the size arithmetic for downloads against limits small enough to work out by hand. The
 * sizeProblem rows each change a field or none of one fitting check and name the problem expected.
 * The fileAllowance rows pair the bytes left with the limit that sets them.
 */
import { type SizeCheck, fileAllowance, limitText, sizeProblem, type SizeLimits } from './size-limits';

const LIMITS: SizeLimits = { perItem: 1000, total: 3000, perFile: 300, playlist: 100, files: 10 };

describe('sizeProblem', () => {
  const fits: SizeCheck = { itemBytes: 500, otherBytes: 1000, free: 10_000, storedBytes: 0 };
  it.each<[string, Partial<SizeCheck>, string | undefined]>([
    ['a download that fits', {}, undefined],
    ['one just at its limit', { itemBytes: 1000 }, undefined],
    ['one over its limit', { itemBytes: 1001 }, 'DOWNLOAD_ITEM_LIMIT'],
    ['one that would take downloads past their total', { otherBytes: 2600 }, 'DOWNLOAD_TOTAL_LIMIT'],
    ['one larger than the device has left', { free: 499 }, 'DOWNLOAD_NO_SPACE'],
    ['a resumed one whose rest fits what is left', { free: 100, storedBytes: 450 }, undefined],
    ['a device that cannot say what it has left', { free: undefined }, undefined],
  ])('%s', (_name, change, problem) => {
    // Overriding one field is enough: otherBytes 2600 plus the base 500 makes 3100, over the total
    // of 3000. The resumed row needs only 500 - 450 = 50 new bytes, so 100 free will do.
    expect(sizeProblem({ ...fits, ...change }, LIMITS)).toBe(problem);
  });
});

describe('fileAllowance', () => {
  it.each([
    ['a fresh download: the file limit', 0, 0, { bytes: 300, problem: 'DOWNLOAD_ITEM_LIMIT' }],
    ['near the item limit: what is left of it', 900, 0, { bytes: 100, problem: 'DOWNLOAD_ITEM_LIMIT' }],
    ['near the total: what is left of it', 100, 2850, { bytes: 50, problem: 'DOWNLOAD_TOTAL_LIMIT' }],
    ['past a limit: nothing', 1200, 0, { bytes: 0, problem: 'DOWNLOAD_ITEM_LIMIT' }],
  ])('%s', (_name, itemBytes, otherBytes, allowance) => {
    // In the third row 3000 - 2850 - 100 leaves 50, below the file limit of 300, so the total is
    // blamed.
    expect(fileAllowance(itemBytes, otherBytes, LIMITS)).toEqual(allowance);
  });
});

it.each([
  [2048 * 1024 * 1024, '2 GB'],
  [64 * 1024 * 1024, '64 MB'],
])('%d bytes are stated as %s', (bytes, text) => {
  expect(limitText(bytes)).toBe(text);
});
