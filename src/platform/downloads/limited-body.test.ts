/*
 * Runs `limitedBody` on made-up replies and checks both outcomes: a body of the full size, or a
 * `FileNotKept` whose `failure` names the cause. Each case passes in its own fetch function, so
 * nothing goes over the network. The chunk sizes and the announced length are set apart from each
 * other, so that a reply can contradict its own header.
 */
import { FileNotKept } from './download-files';
import { limitedBody } from './limited-body';

/** A reply whose body comes in chunks of the given sizes, announcing `announced` bytes. */
function reply(chunks: number[], init: { status?: number; announced?: number } = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  // Without `announced` the reply carries no content-length, so only the count of bytes read can
  // trip the cap.
  const headers = init.announced === undefined ? undefined : { 'content-length': String(init.announced) };
  return new Response(body, { status: init.status ?? 200, headers });
}

describe('limitedBody', () => {
  it('reads a reply within its cap whole', async () => {
    // 400 + 600 is exactly the cap of 1000, which still passes: only more than the cap fails.
    const body = await limitedBody(async () => reply([400, 600]), 'https://m.example/a.ts', 1000);
    expect(body.size).toBe(1000);
  });

  // The first case fails on its header, 5000 against 1000, before its 10 bytes are read; the
  // second passes that check with 100 and fails at the second chunk, when the count reaches 1200.
  it.each<[string, () => Promise<Response>, string]>([
    ['a reply announcing more than the cap', async () => reply([10], { announced: 5000 }), 'too-large'],
    ['a reply sending more than it announced', async () => reply([600, 600], { announced: 100 }), 'too-large'],
    ['an error status', async () => reply([10], { status: 404 }), 'status'],
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('%s fails as %s', async (_name, fetch, failure) => {
    await expect(limitedBody(fetch, 'https://m.example/a.ts', 1000)).rejects.toEqual(expect.objectContaining({ failure }));
  });

  it('a fetch called off fails as called off, not as a lost network', async () => {
    const abort = new AbortController();
    abort.abort();
    // The signal's state picks 'aborted', not the kind of error; the error only supplies the
    // detail text.
    const fetch = async () => Promise.reject(new DOMException('aborted', 'AbortError'));
    await expect(limitedBody(fetch, 'https://m.example/a.ts', 1000, abort.signal)).rejects.toEqual(new FileNotKept('aborted', 'AbortError: aborted'));
  });
});
