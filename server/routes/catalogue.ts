/*
 * Registers the catalogue requests from a table, plus the share address and the signup post. For a
 * table entry the handler first checks the credential pair it names and then lets its `answer`
 * function build the reply from the shared context. Refused and failed requests return an ordinary
 * reply whose body carries the failure, so callers have to look at `status`.
 */
import type { FastifyInstance } from 'fastify';
import { jsonBody } from '../body-parsers.ts';
import type { Credentials } from '../channel-settings.ts';
import { type DemoContext, param } from '../context.ts';

type Pair = 'video' | 'audio' | 'slider';

/**
 * The slider is opened by a token alone; the other two pairs need user and pass together, compared
 * exactly, including case.
 */
function authorised(pair: Pair, query: unknown, credentials: Credentials): boolean {
  if (pair === 'slider') return param(query, 'token') === credentials.sliderToken;
  // The slider has returned above, so `pair` is narrowed here to the two kinds that have a user
  // and a pass.
  const expected = credentials[pair];
  return param(query, 'user') === expected.user && param(query, 'pass') === expected.pass;
}

/**
 * Typed over `Pair`, so adding a new pair without a refusal text is a compile error.
 */
const REFUSAL: Record<Pair, string> = {
  video: 'Invalid or missing user and pass.',
  audio: 'Invalid or missing user and pass.',
  slider: 'Invalid or missing token.',
};

/**
 * Runs after the credentials have been accepted, so an answer need not check them again. The query
 * is untyped and is read through `param`.
 */
type Answer = (query: unknown, context: DemoContext) => Record<string, unknown>;

/**
 * Tells a missing id from an unknown one: no id gives "Missing category id.", while 999 gives "No
 * category with id 999."
 */
function notFound(what: string, id: string | undefined) {
  return { status: false, error: id === undefined ? `Missing ${what} id.` : `No ${what} with id ${id}.` };
}

/** The catalogue requests of the programming interface, with the credentials each one takes. */
export const CATALOGUE_ENDPOINTS: { endpoint: string; pair: Pair; answer: Answer }[] = [
  {
    endpoint: 'liveinfo.php',
    pair: 'video',
    answer: (_q, { catalogue }) => ({ status: true, allstreams: catalogue.channels }),
  },
  {
    endpoint: 'vodinfo.php',
    pair: 'video',
    answer: (_q, { catalogue }) => ({ status: true, categories: catalogue.categories }),
  },
  {
    endpoint: 'vodlist.php',
    pair: 'video',
    // The id is looked up as the text from the query, without conversion to a number. An empty
    // list is truthy, so a category without videos still succeeds and just an unknown id falls
    // through to `notFound`.
    answer: (query, { catalogue }) => {
      const id = param(query, 'id');
      const videos = id === undefined ? undefined : catalogue.videosByCategory.get(id);
      return videos ? { status: true, videos } : notFound('category', id);
    },
  },
  {
    endpoint: 'videoinfo.php',
    pair: 'video',
    answer: (query, { catalogue }) => {
      const id = param(query, 'id');
      const video = id === undefined ? undefined : catalogue.videoDetails.get(id);
      return video ? { status: true, video } : notFound('video', id);
    },
  },
  {
    endpoint: 'vodtime.php',
    pair: 'video',
    answer: (_q, { catalogue }) => ({ status: true, recent_video_time: catalogue.recentVideoTime }),
  },
  {
    endpoint: 'getslides.php',
    pair: 'slider',
    answer: (_q, { catalogue }) => ({
      status: true,
      sliders: catalogue.slides,
      slider_image_base_url: catalogue.sliderImageBaseUrl,
    }),
  },
  {
    endpoint: 'aodcategories.php',
    pair: 'audio',
    answer: (_q, { catalogue }) => ({ status: true, categories: catalogue.audioCategories }),
  },
  {
    endpoint: 'aodplaylist.php',
    pair: 'audio',
    // Same rule as for videos: an empty category answers with an empty list, not with a refusal.
    answer: (query, { catalogue }) => {
      const id = param(query, 'id');
      const audios = id === undefined ? undefined : catalogue.tracksByCategory.get(id);
      return audios ? { status: true, audios } : notFound('audio category', id);
    },
  },
  {
    endpoint: 'allaudiostreams.php',
    pair: 'audio',
    answer: (_q, { catalogue }) => ({ status: true, allstreams: catalogue.audioStreams }),
  },
  {
    endpoint: 'magazines.php',
    pair: 'audio',
    answer: (_q, { catalogue }) => ({ status: true, magazines: catalogue.magazines }),
  },
];

export async function catalogueRoutes(app: FastifyInstance, context: DemoContext): Promise<void> {
  const { paths, credentials } = context.settings;
  for (const { endpoint, pair, answer } of CATALOGUE_ENDPOINTS) {
    // Pair and answer are bound per loop turn, so each route keeps its own table entry. The
    // credentials are compared before `answer` runs, and a bad id is therefore reported only to
    // callers with the right pair.
    app.get(`${paths.catalogue}/${endpoint}`, async (request) =>
      authorised(pair, request.query, credentials)
        ? answer(request.query, context)
        : { status: false, error: REFUSAL[pair] },
    );
  }

  // Kept out of the table because it hangs under the share folder instead of the catalogue path;
  // it takes the video credentials.
  app.get(`${paths.shareFolder}/tvwhois.php`, async (request) =>
    authorised('video', request.query, credentials)
      ? { status: true, url: context.catalogue.shareUrl }
      : { status: false, error: REFUSAL.video },
  );

  // The signup screen posts its form record as JSON; the status is a word, not a flag.
  app.post(`${paths.catalogue}/signup`, async (request) => {
    // Signup asks for no credentials. On failure the outcome supplies its own status word, and the
    // message goes out under both `error_msg` and `error`.
    const outcome = context.accounts.signup(jsonBody(request));
    return outcome.ok
      ? { status: 'success', response: outcome.account }
      : { status: outcome.status, error_msg: outcome.message, error: outcome.message };
  });
}
