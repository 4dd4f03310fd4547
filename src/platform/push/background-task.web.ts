/** The name of the phone's background push task; the web has no such task. */
export const BACKGROUND_PUSH_TASK = 'tolvan-background-push';

/** The web has no background push task to define. */
export function defineBackgroundPushTask(): void {}
