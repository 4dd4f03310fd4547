import { loadOnce } from '../load-once';

describe('code fetched once', () => {
  it('fetches once for callers that overlap and after success, and again only after a failure', async () => {
    let calls = 0;
    let fail = true;
    const code = loadOnce(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return 'view';
    });
    const [a, b] = [code.load(), code.load()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(calls).toBe(1);
    expect(code.loaded()).toBeUndefined();

    fail = false;
    await expect(code.load()).resolves.toBe('view');
    await expect(code.load()).resolves.toBe('view');
    expect(calls).toBe(2);
    expect(code.loaded()).toBe('view');
  });
});
