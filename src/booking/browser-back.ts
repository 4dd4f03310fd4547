// Each platform gives its own: browser-back.web.ts takes the browser's back
// button, browser-back.native.ts does nothing (phones have none; Android's back
// is handled by the screen itself).
export declare function useBrowserBack(onBack: () => void): void;
