/*
 * Fetches an address into a Blob under a byte cap, reporting refusals and broken connections as
 * `FileNotKept`. The announced length is checked first, to spare a needless download. The bytes
 * are then counted as they arrive, since the header may be missing or wrong.
 */
import { FileNotKept } from './download-files';

/** The reply's body, read no further than `maxBytes`: a server may send more than it announced. */
export async function limitedBody(
  fetch: (address: string, init: RequestInit) => Promise<Response>,
  address: string,
  maxBytes: number,
  signal?: AbortSignal,
): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(address, { signal, credentials: 'omit', cache: 'no-store' });
  } catch (error) {
    throw new FileNotKept(signal?.aborted ? 'aborted' : 'network', String(error));
  }
  if (!response.ok) throw new FileNotKept('status', String(response.status));
  // A missing header becomes 0 and an unreadable one NaN; neither is above the cap, so the count
  // below decides.
  const announced = Number(response.headers.get('content-length'));
  if (announced > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new FileNotKept('too-large', `${announced} bytes announced`);
  }
  const reader = response.body?.getReader();
  // A reply without a body, such as a 204, gives an empty Blob.
  if (!reader) return response.blob();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw new FileNotKept('too-large', `more than ${maxBytes} bytes`);
      }
      chunks.push(value);
    }
  } catch (error) {
    // The cap's own error is thrown inside this `try`; without this line it would turn into
    // 'network'.
    if (error instanceof FileNotKept) throw error;
    throw new FileNotKept(signal?.aborted ? 'aborted' : 'network', String(error));
  }
  return new Blob(chunks);
}
