// The demo channel's programme, as plain data. Addresses are added by sample.ts and the
// pictures are drawn from the same titles by the media script, so a title changed here
// needs `server/media/make-media.sh` to be run again.

export interface VideoEntry {
  title: string;
  description: string;
  note?: string;
  /** Folder under media/vod/ of a stream of its own, in place of its category's. */
  stream?: string;
}

export interface CategoryEntry {
  id: number;
  title: string;
  /** Folder under media/vod/ with the HLS stream every video of the category plays. */
  stream: string;
  /** Background colour of the category's pictures. */
  colour: string;
  videos: VideoEntry[];
  /** Ids of videos of other categories that are listed here too, at the end. */
  alsoListed?: number[];
}

/** Video ids are the category id times 100 plus the position, counting from 1. */
export function videoId(categoryId: number, position: number): number {
  return categoryId * 100 + position + 1;
}

export const CATEGORIES: CategoryEntry[] = [
  {
    id: 1,
    title: 'News & Current Affairs',
    stream: 'news',
    colour: '#1f4e79',
    videos: [
      {
        title: 'Evening Bulletin',
        description: 'The day in thirty minutes: council, courts, roads and weather.',
        note: 'New',
      },
      { title: 'Town Hall Debate', description: 'Candidates for mayor answer questions from the audience.' },
      {
        title: 'The Harbour Question',
        description: 'Should the old harbour become housing? Both sides make their case.',
      },
      {
        title: 'Weather Week',
        description: 'A look back at a week of storms and the crews who cleared up after them.',
      },
      { title: 'Budget Night Special', description: 'What the new council budget means for schools, buses and parks.' },
      {
        title: 'Election Night 2024',
        description: 'Results as they came in, with analysis from the studio.',
        note: 'Archive',
      },
      { title: 'Local Heroes', description: 'Volunteers who keep the food bank running all year round.' },
      { title: 'Inside the Newsroom', description: 'How the evening bulletin is put together in eight hours.' },
      { title: 'Roads & Rails', description: 'The new tram line, a year after opening.' },
      {
        title: 'Press Review',
        description: 'The week’s front pages, discussed by three editors.',
        note: 'Every Friday',
      },
      // Long titles and texts, as real catalogues have them: the screens must fit them on a phone.
      {
        title: 'Rindfleischetikettierungsüberwachungsaufgabenübertragungsgesetz',
        description:
          'The longest word in the statute book, and why the regional parliament repealed the law it named after fourteen years.',
        note: 'Repealed',
      },
      {
        title:
          'Council Meeting in Full: Housing, School Buses, the New Tram Depot and Every Question From the Public Gallery',
        description:
          'All three hours and forty minutes of the autumn council meeting, from the opening statement to the last vote of the evening.',
        note: 'Full length, 3 h 40 min',
      },
    ],
  },
  {
    id: 2,
    title: 'Culture & Arts',
    stream: 'culture',
    colour: '#7a2f5b',
    videos: [
      {
        title: 'Café Müller — Tanztheater',
        description: 'A dance piece staged in the old town theatre, filmed in one take.',
        note: 'Subtitled',
      },
      { title: 'The Painter’s Studio', description: 'A portrait painter at work over four seasons.' },
      { title: 'Poetry at the Library', description: 'Six local poets read new work.' },
      { title: 'Behind the Curtain', description: 'Stagehands, lights and the minutes before the opening night.' },
      { title: 'Sculpture Park Walk', description: 'A guided walk among the sculptures of the riverside park.' },
      { title: 'Film Club: Silent Classics', description: 'An introduction to the silent films in the archive.' },
      { title: 'Craft Market', description: 'Potters, weavers and woodworkers at the winter market.' },
      { title: 'Museum Night', description: 'Every museum open until midnight, visited in one evening.', note: 'New' },
      { title: 'The Book Show', description: 'Authors talk about the books they wrote this year.' },
      { title: 'Architecture of the Old Town', description: 'Five buildings and the stories behind their façades.' },
      // Streams with a choice for the player's controller: subtitles, and audio in two languages.
      {
        title: 'Opening Night, Subtitled',
        description: 'The season opens with a welcome from the stage, in English and German subtitles.',
        note: 'Subtitles',
        stream: 'subtitles',
      },
      {
        title: 'Two Languages',
        description: 'The festival trailer with its soundtrack in English and in French.',
        note: 'English · Français',
        stream: 'audio-tracks',
      },
    ],
  },
  {
    id: 3,
    title: 'Music',
    stream: 'music',
    colour: '#2f7a3a',
    videos: [
      { title: 'Live at the Bandstand', description: 'The brass band’s summer concert in the park.' },
      { title: 'Jazz Sessions', description: 'A trio plays standards in the studio.', note: 'Live recording' },
      { title: 'Choir of the Valley', description: 'Forty voices, one rehearsal, one performance.' },
      { title: 'Música en la Plaza', description: 'Latin rhythms from the open-air stage on the main square.' },
      { title: 'Young Musicians Final', description: 'The final round of the schools’ music competition.' },
      { title: 'Organ Recital', description: 'The cathedral organ after its restoration.' },
      { title: 'Folk Night', description: 'Fiddles, accordions and songs from the coast.' },
      { title: 'Studio Unplugged', description: 'Local songwriters play acoustic sets.' },
      {
        title: 'Symphony in the Square',
        description: 'The city orchestra’s free concert, in full.',
        note: 'Last chance',
      },
      { title: 'Electronic Evenings', description: 'Synthesisers and visuals from the festival’s late stage.' },
    ],
  },
  {
    id: 4,
    title: 'Sport',
    stream: 'sport',
    colour: '#a34a12',
    videos: [
      { title: 'Derby Day Highlights', description: 'Goals, saves and the last-minute equaliser.' },
      { title: 'Marathon 2025', description: 'The city marathon from start gun to the last finisher.' },
      { title: 'Rowing on the River', description: 'The spring regatta, eight boats in the final.' },
      { title: 'Women’s Cup Final', description: 'The final in full with post-match interviews.', note: 'New' },
      { title: 'Cycling Tour, Stage 3', description: 'The mountain stage over the pass.' },
      { title: 'Basketball Weekly', description: 'Results and the best plays of the week.' },
      { title: 'Swimming Gala', description: 'Club records fall at the new pool.' },
      { title: 'Tennis in the Park', description: 'The amateur tournament’s finals day.' },
      { title: 'Boxing Club Stories', description: 'A gym that has trained champions for sixty years.' },
      { title: 'Season Review', description: 'The year in sport, in twenty moments.' },
    ],
  },
  {
    id: 5,
    title: 'Documentaries',
    stream: 'docs',
    colour: '#4b3f8f',
    videos: [
      { title: 'Москва ночью', description: 'A night in Moscow, seen by taxi drivers and bakers.', note: 'Subtitled' },
      { title: 'Ελληνική κουζίνα', description: 'Three generations cook the same family recipes.', note: 'Subtitled' },
      { title: '東京の夜', description: 'Tokyo after midnight: trains, markets and neon.', note: 'Subtitled' },
      { title: 'Ñandú: aves de la pampa', description: 'The rhea of the Argentine grasslands.' },
      { title: 'The Lighthouse Keepers', description: 'The last keepers of the northern coast tell their stories.' },
      { title: 'Rivers of the North', description: 'From spring to the sea, a river followed for a year.' },
      { title: 'The Factory', description: 'The closing of the town’s last textile mill.' },
      { title: 'Bees', description: 'A beekeeper’s year on the edge of the city.' },
      { title: 'The Island School', description: 'Eleven pupils and one teacher on a small island.' },
      { title: 'Night Shift', description: 'Nurses, drivers and cleaners who work while the city sleeps.' },
    ],
    alsoListed: [106],
  },
  {
    id: 6,
    title: 'Kids',
    stream: 'kids',
    colour: '#b8860b',
    videos: [
      { title: 'Story Time', description: 'Picture books read aloud.' },
      { title: 'Science Lab', description: 'Experiments to try in the kitchen.' },
      { title: 'Animal Friends', description: 'A visit to the city farm.' },
      { title: 'Draw with Me', description: 'Step-by-step drawing for beginners.' },
      { title: 'Little Chefs', description: 'Easy recipes for young cooks.', note: 'New' },
      { title: 'Numbers Song', description: 'Counting to twenty with songs.' },
      { title: 'Space Explorers', description: 'Planets, moons and how rockets fly.' },
      { title: 'Garden Detectives', description: 'What lives under a stone?' },
      // Two renditions of half a minute each, for downloading it and playing it offline.
      { title: 'Puppet Theatre', description: 'A puppet show about a brave little boat.', stream: 'offline' },
      { title: 'Bedtime Stories 🌙', description: 'Calm stories for the end of the day.' },
      // Longer than a minute, so that leaving it part-way and coming back to it can be tried.
      {
        title: 'The Long Walk',
        description: 'A walk from the old town to the sea, in one unbroken take.',
        note: '1 min 12 s',
        stream: 'long',
      },
    ],
  },
  {
    id: 7,
    title: 'From the Archive (coming soon)',
    stream: 'news',
    colour: '#555555',
    videos: [],
  },
];

export interface ChannelEntry {
  id: number;
  title: string;
  description: string;
  /** Folder under media/live/ with the segments of the stream. */
  stream: string;
  colour: string;
}

export const LIVE_CHANNELS: ChannelEntry[] = [
  {
    id: 1,
    title: 'Demo Channel One',
    description: 'The main channel: news, culture and the evening film.',
    stream: 'main',
    colour: '#1f4e79',
  },
  {
    id: 2,
    title: 'Demo Sport',
    description: 'Live matches, races and the sports desk.',
    stream: 'sport',
    colour: '#a34a12',
  },
  { id: 3, title: 'Demo News 24', description: 'Rolling news around the clock.', stream: 'main', colour: '#6b1f1f' },
  {
    id: 4,
    title: 'Música Viva',
    description: 'Concerts and music videos, day and night.',
    stream: 'sport',
    colour: '#2f7a3a',
  },
];

export interface SlideEntry {
  file: string;
  title: string;
  colour: string;
}

export const SLIDES: SlideEntry[] = [
  { file: 'welcome.png', title: 'Welcome to Demo Channel', colour: '#1f4e79' },
  { file: 'evening news.png', title: 'Evening News at 7', colour: '#6b1f1f' },
  { file: 'match-day.png', title: 'Match Day: Live on Demo Sport', colour: '#a34a12' },
  { file: 'festival.png', title: 'Summer Festival', colour: '#7a2f5b' },
];

export interface AudioStreamEntry {
  id: number;
  title: string;
  stream: string;
  colour: string;
}

export const AUDIO_STREAMS: AudioStreamEntry[] = [
  { id: 1, title: 'Demo FM', stream: 'radio', colour: '#337a2f' },
  { id: 2, title: 'Jazz Lounge', stream: 'jazz', colour: '#3f3f8f' },
];

export interface AudioCategoryEntry {
  id: number;
  title: string;
  description: string;
  note?: string;
  colour: string;
  tracks: string[];
  /** Tracks that play a stream of their own rather than the next of AUDIO_TRACK_STREAMS. */
  trackStreams?: Readonly<Record<string, string>>;
}

/** Track ids are the category id times 100 plus the position, counting from 1. */
export const AUDIO_CATEGORIES: AudioCategoryEntry[] = [
  {
    id: 1,
    title: 'Morning Podcasts',
    description: 'Conversations from the morning show.',
    colour: '#8f5a1f',
    tracks: ['The Mayor Answers', 'Gardening Hour', 'Book Corner', 'Cooking with Ana'],
    // Half a minute long, for downloading it and playing it offline.
    trackStreams: { 'Cooking with Ana': 'talk-long' },
  },
  {
    id: 2,
    title: 'Concert Recordings',
    description: 'Full concerts from the city’s stages.',
    note: 'New recordings every month',
    colour: '#1f6f8f',
    tracks: ['Brass Band Live', 'Chamber Evening', 'Organ Recital (audio)'],
  },
  {
    id: 3,
    title: 'Språk & Kultur',
    description: 'Language lessons and culture talks.',
    colour: '#6f1f8f',
    tracks: ['Lección uno: ¡Hola!', 'Ελληνικά για αρχάριους', 'Deutsch für den Alltag', 'Кириллица за 10 минут'],
  },
  // Listed before its first track is published: its playlist is empty.
  {
    id: 4,
    title: 'Radio Drama (coming soon)',
    description: 'Plays written for radio.',
    colour: '#555555',
    tracks: [],
  },
];

/** Folders under media/aod/ with the HLS audio that tracks play, used in turn. */
export const AUDIO_TRACK_STREAMS = ['tone-a', 'tone-b', 'tone-c'];

export interface MagazineEntry {
  id: number;
  title: string;
  colour: string;
}

export const MAGAZINES: MagazineEntry[] = [
  { id: 1, title: 'Demo Magazine — Spring', colour: '#2f7a3a' },
  { id: 2, title: 'Demo Magazine — Summer', colour: '#b8860b' },
  { id: 3, title: 'Programme Guide', colour: '#1f4e79' },
  { id: 4, title: 'Sport Annual', colour: '#a34a12' },
];

export interface EventEntry {
  id: string;
  title: string;
  description: string;
  image: string;
  price: number | string;
  colour: string;
  /** Start and end in hours from the start of the current hour. */
  startHours: number;
  endHours: number;
}

export const EVENTS: EventEntry[] = [
  {
    id: '1',
    title: 'Championship Final',
    description: 'The final, live from the stadium, with the pre-match show.',
    image: 'championship-final.jpg',
    price: 9.99,
    colour: '#a34a12',
    startHours: 24,
    endHours: 27,
  },
  {
    id: '2',
    title: 'Summer Gala',
    description: 'The gala concert of the summer festival, live.',
    image: 'summer gala.jpg',
    price: '19.99',
    colour: '#7a2f5b',
    startHours: -1,
    endHours: 2,
  },
  {
    id: '3',
    title: 'Spring Concert',
    description: 'The orchestra’s spring concert.',
    image: 'spring-concert.jpg',
    price: 10,
    colour: '#2f7a3a',
    startHours: -72,
    endHours: -70,
  },
  {
    id: '4',
    title: 'Community Open Day',
    description: 'Tour the studios, live and free for everyone.',
    image: 'open-day.png',
    price: 0,
    colour: '#1f4e79',
    startHours: -1,
    endHours: 5,
  },
];

/**
 * Rows of the subscriber's purchase list that name no event, as records left behind by
 * refunds and by old imports do on real event servers: the app must skip every one (null,
 * no id, id 0, id ""). Keyed by account id; userevents.php lists them before the purchases.
 */
export const PURCHASE_ROWS_WITHOUT_EVENT = new Map<string, unknown[]>([
  ['1001', [null, { userid: 1001 }, { id: 0, userid: 1001 }, { id: '', userid: 1001 }]],
]);

/**
 * What the demo accounts have bought when the server starts: the subscriber holds a ticket for
 * the event ahead, the running one and the one that is over, so that one events screen shows
 * every state; the free event and every event of the other accounts are still to buy.
 */
export const DEMO_PURCHASES = new Map<string, string[]>([['1001', ['1', '2', '3']]]);
