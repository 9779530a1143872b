/** A demonstration card: who posted it, when, its picture and its words. */
export interface CardItem {
  readonly user: { readonly avatar: string; readonly name: string };
  readonly date: string;
  readonly image: string;
  readonly content: string;
}

/**
 * Each date is ready-made English text rather than a Date, so sorting the cards or showing the
 * dates in another language means parsing them first. The picture paths have no leading slash, so
 * the browser resolves them against the app's base address. The readonly types hold at compile
 * time only; nothing freezes the array.
 */
export const CARD_ITEMS: readonly CardItem[] = [
  {
    user: { avatar: 'assets/images/avatar-1.png', name: 'Maya Lindqvist' },
    date: 'November 5, 1955',
    image: 'assets/images/card-1.png',
    content: 'Tonight at eight: the evening news, live from the studio, then the weather for the whole week ahead.',
  },
  {
    user: { avatar: 'assets/images/avatar-2.png', name: 'Tomás Okafor' },
    date: 'May 12, 1984',
    image: 'assets/images/card-2.png',
    content: 'The nature series is back. All six new episodes are in the library now, to watch whenever you like.',
  },
  {
    user: { avatar: 'assets/images/avatar-3.png', name: 'Ines Moreau' },
    date: 'June 28, 1990',
    image: 'assets/images/card-3.png',
    content: 'Missed the match? The full replay and the best moments are waiting for you in the sports category.',
  },
];
