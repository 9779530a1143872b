/*
 * Checks the scheduler with requests whose promises the tests settle by hand. Each `send` callback
 * records its name when it is called, so `sent` shows the order in which requests went out, while
 * requests still waiting leave no trace. Sending happens synchronously when there is room, so the
 * checks straight after an `ask` need no wait; those after an answer must first let the promise
 * callbacks free the place and send the next request.
 */
import { type RequestPriority, RequestScheduler } from './request-scheduler';

const SERVER = 'https://catalogue.example';

/** A scheduler whose requests answer only when the test says so, recording the order they went out. */
function harness(limits = { foreground: 4, batch: 3, background: 2 }) {
  const scheduler = new RequestScheduler(limits);
  const sent: string[] = [];
  // Filled when a request is sent, so settling one that still waits would throw here; names must
  // differ within a test, or a later request replaces the earlier one's entry.
  const answers = new Map<string, { resolve: (v: string) => void; reject: (e: unknown) => void }>();
  const ask = (name: string, priority: RequestPriority, server = SERVER) =>
    scheduler.run(server, priority, () => {
      sent.push(name);
      return new Promise<string>((resolve, reject) => answers.set(name, { resolve, reject }));
    });
  const answer = async (name: string) => {
    answers.get(name)!.resolve(name);
    await settle();
  };
  const fail = async (name: string) => {
    answers.get(name)!.reject(new Error(name));
    await settle();
  };
  return { scheduler, sent, ask, answer, fail };
}

/**
 * A timer fires after the pending promise callbacks, so by then the settled request has released
 * its place and any successor has been sent.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('request scheduler', () => {
  it('sends at once, in the callers\' order, whatever fits', () => {
    const { sent, ask } = harness();
    void ask('vodinfo', 'background');
    void ask('tvwhois', 'foreground');
    void ask('liveinfo', 'foreground');
    expect(sent).toEqual(['vodinfo', 'tvwhois', 'liveinfo']);
  });

  it('holds background requests to their share and lets foreground ones pass those waiting', async () => {
    const { sent, ask, answer } = harness();
    for (const id of [1, 2, 3, 4]) void ask(`preload-${id}`, 'background');
    expect(sent).toEqual(['preload-1', 'preload-2']);
    void ask('slides', 'foreground');
    void ask('vodtime', 'foreground');
    expect(sent).toEqual(['preload-1', 'preload-2', 'slides', 'vodtime']);
    void ask('liveinfo', 'foreground');
    await answer('slides');
    // The freed place goes to the waiting foreground request, not to the older background ones.
    expect(sent.at(-1)).toBe('liveinfo');
    // Background counts only itself here: this takes it from 2 to 1, below its limit of 2,
    // although two foreground requests are still out.
    await answer('preload-1');
    expect(sent.at(-1)).toBe('preload-3');
  });

  it('keeps a place for a screen\'s own requests while its strips and the preload hang', async () => {
    const { sent, ask, answer } = harness();
    for (const id of [1, 2, 3]) void ask(`preload-${id}`, 'background');
    for (const id of [1, 2, 3]) void ask(`strip-${id}`, 'batch');
    // The two preloads count towards the batch limit too: 2 is below 3, so the first strip goes,
    // and at 3 the second waits.
    expect(sent).toEqual(['preload-1', 'preload-2', 'strip-1']);
    // Nothing of the above ever answers; the detail screen's request still goes out, one at a time.
    const details = ask('videoinfo', 'foreground');
    expect(sent.at(-1)).toBe('videoinfo');
    void ask('videoinfo-2', 'foreground');
    expect(sent).not.toContain('videoinfo-2');
    await answer('videoinfo');
    await expect(details).resolves.toBe('videoinfo');
    expect(sent.at(-1)).toBe('videoinfo-2');
    // The answered foreground request freed nothing at the batch level, where one strip and two
    // preloads still make 3.
    expect(sent).not.toContain('strip-2');
  });

  it.each<{ name: string; priority: RequestPriority; limit: number }>([
    { name: 'foreground', priority: 'foreground', limit: 4 },
    { name: 'batch', priority: 'batch', limit: 3 },
    { name: 'background', priority: 'background', limit: 2 },
  ])('never has more than $limit $name requests out; each answer lets the next one go', async ({ priority, limit }) => {
    const { sent, ask, answer } = harness();
    for (const id of [1, 2, 3, 4, 5, 6]) void ask(`r${id}`, priority);
    expect(sent).toHaveLength(limit);
    await answer('r1');
    expect(sent).toHaveLength(limit + 1);
    expect(sent.at(-1)).toBe(`r${limit + 1}`);
  });

  it('a failed or throwing request gives its place back and its caller sees the failure', async () => {
    const { scheduler, sent, ask, fail } = harness({ foreground: 1, batch: 1, background: 1 });
    // The expectation is attached before the failure, so the rejection already has a handler while
    // `fail` waits.
    const first = expect(ask('a', 'foreground')).rejects.toThrow('a');
    void ask('b', 'foreground');
    await fail('a');
    await first;
    expect(sent).toEqual(['a', 'b']);
    // Another server is used because `b` still holds the single place on the first one.
    const thrown = scheduler.run('https://other.example', 'foreground', () => {
      throw new Error('cannot build');
    });
    await expect(thrown).rejects.toThrow('cannot build');
    void ask('c', 'foreground', 'https://other.example');
    expect(sent.at(-1)).toBe('c');
  });

  it('counts each server on its own', () => {
    const { sent, ask } = harness();
    for (const id of [1, 2, 3]) void ask(`catalogue-${id}`, 'background');
    void ask('events-1', 'background', 'https://events.example');
    expect(sent).toEqual(['catalogue-1', 'catalogue-2', 'events-1']);
  });

  it('a waiting request raised to a higher priority goes with it, in the order it was first asked for, and keeps its place once sent', async () => {
    const { scheduler, sent } = harness();
    const answers = new Map<string, () => void>();
    const ask = (name: string, priority: RequestPriority) =>
      scheduler.schedule(SERVER, priority, () => {
        sent.push(name);
        return new Promise<string>((resolve) => answers.set(name, () => resolve(name)));
      });
    // `schedule` is used rather than `run` because raising needs the returned handle.
    const preload = [1, 2, 3, 4, 5].map((id) => ask(`preload-${id}`, 'background'));
    const strip = ask('strip-9', 'batch');
    expect(sent).toEqual(['preload-1', 'preload-2', 'strip-9']);
    // A screen now wants what the preload asked for: the later ones go before the other waiting preload ones.
    preload[4]!.raise('batch');
    preload[3]!.raise('batch');
    // Already sent, so this changes nothing: it still counts as background, and its answer later
    // frees a background place.
    preload[0]!.raise('foreground');
    answers.get('strip-9')!();
    await settle();
    expect(sent.at(-1)).toBe('preload-4');
    answers.get('preload-1')!();
    await settle();
    // The raised one first, then the one left waiting at its own priority.
    expect(sent.slice(-2)).toEqual(['preload-5', 'preload-3']);
    await expect(strip.reply).resolves.toBe('strip-9');
  });
});
