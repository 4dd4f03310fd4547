import { localNote } from '../../../testing/push';
import { InAppNotifications, parsePush } from '../local';

const note = (id: number, autoCancel = true) => localNote(id, { title: `T${id}`, body: `B${id}` }, autoCancel);

describe('the local push service', () => {
  it('reads a pushed event into a message', () => {
    const text = JSON.stringify({ messageId: 'm1', sentTime: 5, notification: { title: 'T', body: 'B', android: { sound: 'default' } }, data: { data: '{}' } });
    expect(parsePush(text)).toEqual({ messageId: 'm1', sentTime: 5, notification: { title: 'T', body: 'B', android: { sound: 'default' } }, data: { data: '{}' } });
    expect(parsePush('{"data":{"data":"{}"}}')).toEqual({ data: { data: '{}' } });
    for (const bad of ['nope', '{}', '{"data":[]}', 'null']) expect(() => parsePush(bad)).toThrow();
  });

  it('shows notifications newest first; a tap hands on the payload and takes it away', () => {
    const shown = new InAppNotifications();
    const taps: (string | undefined)[] = [];
    shown.setTapHandler((p) => taps.push(p));
    [1, 2, 3, 4].forEach((i) => shown.show(note(i)));
    expect(shown.current.map((n) => n.id)).toEqual([4, 3, 2]);
    shown.tap(3);
    expect(taps).toEqual(['{"data":"3"}']);
    expect(shown.current.map((n) => n.id)).toEqual([4, 2]);
    shown.dismiss(4);
    shown.tap(99);
    expect(shown.current.map((n) => n.id)).toEqual([2]);
    expect(taps).toHaveLength(1);
  });

  it('takes a notification away by itself after a while', () => {
    jest.useFakeTimers();
    try {
      const shown = new InAppNotifications(1000);
      shown.show(note(1));
      jest.advanceTimersByTime(500);
      shown.show(note(2));
      jest.advanceTimersByTime(600);
      expect(shown.current.map((n) => n.id)).toEqual([2]);
      jest.advanceTimersByTime(500);
      expect(shown.current).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
