/**
 * The handler of pushes that arrive while the app is in the background or not
 * running. It lives apart from the adapters because the phone's background task
 * may run the app's code without any screen: the messaging service sets it when
 * its module loads, before start-up has run.
 */
export type BackgroundHandler = (data: Record<string, unknown>) => void;

let current: BackgroundHandler | undefined;

export const backgroundMessages = {
  set(handler: BackgroundHandler): void {
    current = handler;
  },
  get(): BackgroundHandler | undefined {
    return current;
  },
};
