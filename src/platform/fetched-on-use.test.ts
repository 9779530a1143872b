/*
 * Checks that a loader wrapped by fetchedOnUse runs only on first use, is shared by later uses and
 * is tried again after a rejection.
 */
import { fetchedOnUse } from './fetched-on-use';

describe('an implementation fetched on its first use', () => {
  it('fetches once for every use, nothing before the first, and again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('service');
    const service = fetchedOnUse(load);
    expect(load).not.toHaveBeenCalled();

    await expect(service()).rejects.toThrow('offline');
    expect(await Promise.all([service(), service()])).toEqual(['service', 'service']);
    await service();
    // One failed load and one successful one, the latter shared by the two simultaneous uses and
    // the one after them.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
