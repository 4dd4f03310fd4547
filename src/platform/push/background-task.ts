// Each platform gives its own: background-task.native.ts defines the phone's
// background push task, background-task.web.ts only names it.
export declare const BACKGROUND_PUSH_TASK: string;
/** Defines the phone's background push task; the web has none. */
export declare function defineBackgroundPushTask(): void;
