// Each platform gives its own: push-background-task.native.ts defines the
// phone's background push task, push-background-task.web.ts only names it.
export declare const BACKGROUND_PUSH_TASK: string;
