import type { OpenDialog } from './dialog-store';

// Each platform gives its own: dialog-frame-view.native.tsx draws the dialog
// directly, dialog-frame-view.web.tsx loads its drawing first (fetched ahead
// by prefetchDialogFrame, which does nothing on the phones).
export declare function DialogFrameView(props: { dialog: OpenDialog }): React.JSX.Element;
export declare function prefetchDialogFrame(): Promise<void>;
