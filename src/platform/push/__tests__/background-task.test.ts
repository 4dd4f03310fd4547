/* eslint-disable @typescript-eslint/no-require-imports -- the mocks load their modules lazily */
import type { NotificationTaskPayload } from 'expo-notifications';

type Task = (body: { data?: NotificationTaskPayload; error?: { message: string } | null }) => Promise<void>;

/** Loads the background task module afresh; the task it defines, if any, once `define` is true. */
function loadTask(define = true) {
  const defineTask = jest.fn();
  const handler = jest.fn();
  const appState = { currentState: 'background' };
  let log: jest.SpyInstance | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-task-manager', () => ({ defineTask }));
    jest.doMock('react-native', () => ({ AppState: appState }));
    require('../background').backgroundMessages.set(handler);
    log = jest.spyOn(require('../../../base/app-logs').AppLogs, 'debugging').mockImplementation(() => undefined);
    const m = require('../background-task.native') as typeof import('../background-task.native');
    if (define) m.defineBackgroundPushTask();
  });
  const task = defineTask.mock.calls[0]?.[1] as Task | undefined;
  return { defineTask, handler, task, appState, log: log! };
}

const push = { notification: null, data: { dataString: JSON.stringify({ data: '{"click_action":"x"}' }) } } as unknown as NotificationTaskPayload;

describe('the background push task', () => {
  it('is defined when asked, under its name, and not by loading its module', () => {
    expect(loadTask(false).defineTask).not.toHaveBeenCalled();
    const { defineTask } = loadTask();
    expect(defineTask).toHaveBeenCalledTimes(1);
    expect(defineTask).toHaveBeenCalledWith('tolvan-background-push', expect.any(Function));
  });

  it('hands a push in the background to the handler, and leaves foreground pushes and failures alone', async () => {
    const { handler, task, appState, log } = loadTask();
    await task!({ data: push });
    expect(handler).toHaveBeenCalledWith({ data: '{"click_action":"x"}' });
    handler.mockClear();
    await task!({ error: { message: 'no payload' } });
    expect(log).toHaveBeenCalledWith('Background push task: no payload');
    appState.currentState = 'active';
    await task!({ data: push });
    expect(handler).not.toHaveBeenCalled();
  });
});
