/*
 * Checks how code is loaded on first use, and how a contract is forwarded to it. The loaders are
 * mocks that can fail once and then succeed, so the call counts show when a load is shared and
 * when it is tried anew. The forwarding tests use the share sheet as their contract, with one
 * answer for a load that worked and another for one that failed.
 */
import { type AnswersWhenUnfetched, fetchedOnUse, forwardedOnUse } from './fetched-on-use';
import { ENGLISH_SHARE_SHEET_TEXTS, type ShareContent, type ShareResult, type ShareSheet } from './share/share-sheet';

describe('an implementation fetched on its first use', () => {
  it('fetches once for every use, nothing before the first, and again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('service');
    const service = fetchedOnUse(load);
    expect(load).not.toHaveBeenCalled();

    await expect(service()).rejects.toThrow('offline');
    // Both calls are made before the load settles, so they must share one pending promise rather
    // than start two loads.
    expect(await Promise.all([service(), service()])).toEqual(['service', 'service']);
    await service();
    // Two loads for four uses: the one that failed, and the one the three later uses share.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a contract forwarded to an implementation fetched on first use', () => {
  const content: ShareContent = { message: 'Evening news https://x/1', link: 'https://x/1' };

  it('hands every call on whole, arguments and all, to the implementation it fetched once', async () => {
    // A `function` rather than an arrow, because it needs its own `this`: `completed` comes out
    // true only if the method is called on the loaded object.
    const share = vi.fn(async function (this: unknown, ..._args: unknown[]): Promise<ShareResult> {
      return { ok: true, completed: this === implementation, app: 'mail' };
    });
    const implementation = { share };
    const load = vi.fn(async () => implementation);
    const sheet = forwardedOnUse<ShareSheet>(load, { share: async () => ({ ok: false, message: 'unused' }) });

    expect(load).not.toHaveBeenCalled();
    await expect(sheet.share(content, ENGLISH_SHARE_SHEET_TEXTS)).resolves.toEqual({ ok: true, completed: true, app: 'mail' });
    await sheet.share(content);
    // The second call must arrive with one argument, not with an added `undefined`, so that the
    // implementation's own defaults still apply.
    expect(share.mock.calls).toEqual([[content, ENGLISH_SHARE_SHEET_TEXTS], [content]]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers as the contract says when the code cannot be fetched, and fetches again at the next call', async () => {
    const implementation = { share: async (): Promise<ShareResult> => ({ ok: true, completed: false, app: '' }) };
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(implementation);
    const unfetched = vi.fn(async (error: unknown) => ({ ok: false as const, message: String(error) }));
    const sheet = forwardedOnUse<ShareSheet>(load, { share: unfetched });

    await expect(sheet.share(content, ENGLISH_SHARE_SHEET_TEXTS)).resolves.toEqual({ ok: false, message: 'Error: chunk failed' });
    // The load error comes first, followed by the call's own arguments, so the answer can depend
    // on what was asked.
    expect(unfetched).toHaveBeenCalledExactlyOnceWith(new Error('chunk failed'), content, ENGLISH_SHARE_SHEET_TEXTS);
    await expect(sheet.share(content)).resolves.toEqual({ ok: true, completed: false, app: '' });
  });

  it('does not compile when a method of the contract has no forwarding', () => {
    interface TwoMethods {
      open(address: string): Promise<boolean>;
      close(): void;
    }
    // @ts-expect-error `close` is not forwarded
    const unforwarded: AnswersWhenUnfetched<TwoMethods> = { open: async () => false };
    expect(Object.keys(unforwarded)).toEqual(['open']);
  });
});
