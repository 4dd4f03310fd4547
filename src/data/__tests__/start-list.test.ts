import { StartList } from '../start-list';
import { connectionChanges } from '../../testing/connection';

/** A fetch the test answers one call at a time; counts the calls out at once. */
function scriptedFetch() {
  const answers: ((read: boolean | Error) => void)[] = [];
  let out = 0;
  let mostAtOnce = 0;
  const fetchList = () =>
    new Promise<boolean>((resolve, reject) => {
      out++;
      mostAtOnce = Math.max(mostAtOnce, out);
      answers.push((r) => {
        out--;
        if (r instanceof Error) reject(r);
        else resolve(r);
      });
    });
  const answer = async (r: boolean | Error) => {
    for (let i = 0; i < 20 && answers.length === 0; i++) await Promise.resolve();
    answers.shift()!(r);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { fetchList, answer, calls: () => answers.length, mostAtOnce: () => mostAtOnce };
}

const online = { online: true };

describe('a start-up list', () => {
  it.each([
    ['read', true, 0],
    ['refused', false, 1],
    ['failed with an error', new Error('offline'), 1],
  ])('a retry after a fetch %s fetches again only when it failed', async (_name, first, again) => {
    const f = scriptedFetch();
    const list = new StartList(f.fetchList);
    const done = list.load();
    await f.answer(first);
    await done;
    list.retry();
    await Promise.resolve();
    expect(f.calls()).toBe(again);
  });

  it('a load asked for while one is out waits for it: never two fetches at once', async () => {
    const f = scriptedFetch();
    const list = new StartList(f.fetchList);
    const first = list.load();
    const second = list.load();
    list.retry();
    await f.answer(false);
    await first;
    await f.answer(true);
    await second;
    expect(f.mostAtOnce()).toBe(1);
    // The second fetch read the list: a retry fetches nothing more.
    list.retry();
    await Promise.resolve();
    expect(f.calls()).toBe(0);
  });

  it('listens to the connection only while the list is missing and followed', async () => {
    const connection = connectionChanges();
    const f = scriptedFetch();
    const list = new StartList(f.fetchList);
    const stop = list.follow();
    expect(connection.listening()).toBe(0);
    const done = list.load();
    await f.answer(false);
    await done;
    expect(connection.listening()).toBe(1);
    await connection.dropAndReturn(online);
    await f.answer(true);
    expect(connection.listening()).toBe(0);
    // read: a later failure of a reload listens again, until the screen stops following
    const reload = list.load();
    await f.answer(false);
    await reload;
    expect(connection.listening()).toBe(1);
    stop();
    expect(connection.listening()).toBe(0);
  });
});
