/** Phones have no browser back; Android's back is handled by the screen itself. */
export function useBrowserBack(_onBack: () => void): void {}
