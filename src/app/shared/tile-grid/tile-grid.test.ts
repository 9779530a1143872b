/*
 * Renders the tile grid with magazine records and checks the resulting page elements and the
 * records it emits on a tap. Every test goes through one setup function, which sets the inputs,
 * subscribes to the output and waits for rendering. The middle sample record has no picture, so
 * the tests also cover a tile with only a title.
 */
import { TestBed } from '@angular/core/testing';
import { cloudDownload, play } from 'ionicons/icons';
import { UNUSABLE_PICTURES } from '../../../testing/unusable-pictures';
import { type GridTile, type TileIcon, TileGridComponent } from './tile-grid';

interface Magazine extends GridTile {
  id: number;
  pdf: string;
}

const magazines: Magazine[] = [
  { id: 1, title: 'Spring issue', image: 'https://m/spring.jpg', pdf: 'https://m/spring.pdf' },
  { id: 2, title: 'Summer issue', pdf: 'https://m/summer.pdf' },
  { id: 3, title: 'Autumn issue', image: 'https://m/autumn.jpg', pdf: 'https://m/autumn.pdf' },
];

/**
 * Resolves once the first rendering is done. The returned `tiles` is a function that queries the
 * page anew on each call, so it also sees changes made after setup; `tapped` fills up as tiles are
 * clicked.
 */
async function setUp(icon?: TileIcon, records: Magazine[] = magazines) {
  const fixture = TestBed.createComponent(TileGridComponent<Magazine>);
  fixture.componentRef.setInput('tiles', records);
  // Left unset when no icon is given, so that the component's own default is what gets tested.
  if (icon) fixture.componentRef.setInput('icon', icon);
  const tapped: Magazine[] = [];
  fixture.componentInstance.tapped.subscribe((tile) => tapped.push(tile));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const tiles = () => [...element.querySelectorAll<HTMLButtonElement>('.tile')];
  return { fixture, element, tiles, tapped };
}

describe('TileGridComponent', () => {
  it('hides a picture that cannot be fetched, keeping its tile and title', async () => {
    const { tiles } = await setUp();
    const picture = tiles()[0]!.querySelector('img')!;
    // An event built this way does not bubble, so a plain listener on the tile around the picture
    // would not hear it.
    picture.dispatchEvent(new Event('error'));
    // Read without waiting for another rendering, so the handler has to hide the element at once.
    expect(picture.hidden).toBe(true);
    expect(tiles()[0]!.textContent).toContain('Spring issue');
    expect(tiles()[2]!.querySelector('img')!.hidden).toBe(false);
  });

  it('shows one tile per record, in order: its picture where it has one, and its title', async () => {
    const { tiles } = await setUp();
    expect(tiles().map((tile) => tile.querySelector('.tile-title')?.textContent?.trim())).toEqual([
      'Spring issue',
      'Summer issue',
      'Autumn issue',
    ]);
    expect(tiles().map((tile) => tile.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://m/spring.jpg',
      null,
      'https://m/autumn.jpg',
    ]);
  });

  it.each(UNUSABLE_PICTURES)('gives %j no picture element, keeping the tile and its title', async (image) => {
    // The usable picture beside it shows that only the bad one is dropped: the addresses come out
    // as null, then spring.jpg.
    const { tiles } = await setUp(undefined, [
      { id: 9, title: 'Winter issue', image, pdf: 'https://m/winter.pdf' },
      magazines[0]!,
    ]);
    expect(tiles().map((tile) => tile.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      'https://m/spring.jpg',
    ]);
    expect(tiles()[0]!.textContent).toContain('Winter issue');
  });

  it.each([
    { icon: undefined, symbol: play, name: 'play, unless told' },
    { icon: 'play' as const, symbol: play, name: 'play' },
    { icon: 'download' as const, symbol: cloudDownload, name: 'download' },
  ])('puts the $name symbol on every tile', async ({ icon, symbol }) => {
    const { tiles } = await setUp(icon);
    // Reads the element's `icon` property, not an attribute, and gives undefined for a tile
    // without a symbol.
    const symbols = tiles().map((tile) => (tile.querySelector('ion-icon') as (HTMLElement & { icon?: string }) | null)?.icon);
    expect(symbols).toEqual([symbol, symbol, symbol]);
  });

  it('hands back the record of the tapped tile', async () => {
    const { tiles, tapped } = await setUp('download');
    tiles()[2]?.click();
    tiles()[0]?.click();
    // Tapping the third tile and then the first must give the records in that order, not in grid
    // order.
    expect(tapped).toEqual([magazines[2], magazines[0]]);
  });

  it('shows no tile for no records', async () => {
    const { fixture, tiles } = await setUp();
    // Three tiles are already on the page, so this checks that they are removed.
    fixture.componentRef.setInput('tiles', []);
    await fixture.whenStable();
    expect(tiles()).toHaveLength(0);
  });
});
