import { renderHook } from '@testing-library/react-native';
import { useOneAtATime } from '../use-one-at-a-time';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const guard = () => renderHook(() => useOneAtATime());

describe('useOneAtATime', () => {
  it('ignores a second action while the first is out, and runs again once it ended', async () => {
    const { result } = await guard();
    const first = deferred<string>();
    const second = jest.fn(async () => 'second');
    const run1 = result.current(() => first.promise);
    expect(result.current.running()).toBe(true);
    await expect(result.current(second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    first.resolve('first');
    await expect(run1).resolves.toBe('first');
    expect(result.current.running()).toBe(false);
    await expect(result.current(second)).resolves.toBe('second');
  });

  it('opens again after a throw, passing the error on', async () => {
    const { result } = await guard();
    const failing = deferred<void>();
    const run = result.current(() => failing.promise);
    failing.reject(new Error('offline'));
    await expect(run).rejects.toThrow('offline');
    expect(result.current.running()).toBe(false);
    await expect(result.current(async () => 1)).resolves.toBe(1);
  });

  it.each([
    ['a result that ends its use keeps the guard shut', true, true],
    ['any other result opens it again', false, false],
  ])('holdAfter: %s', async (_name, paid, shutAfter) => {
    const { result } = await guard();
    await result.current(async () => paid, { holdAfter: (p) => p });
    expect(result.current.running()).toBe(shutAfter);
    const next = jest.fn(async () => 'again');
    await result.current(next);
    expect(next).toHaveBeenCalledTimes(shutAfter ? 0 : 1);
  });

  it('keeps one guard over re-renders, and separate guards apart', async () => {
    const { result, rerender } = await renderHook(() => ({ a: useOneAtATime(), b: useOneAtATime() }));
    const out = deferred<void>();
    const a = result.current.a;
    void a(() => out.promise);
    await rerender({});
    expect(result.current.a).toBe(a);
    expect(result.current.a.running()).toBe(true);
    await expect(result.current.b(async () => 'b')).resolves.toBe('b');
    out.resolve();
  });
});
