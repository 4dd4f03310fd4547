import type { OpenDialog } from './dialog-store';

// Each platform gives its own: dialog-frame-view.native.tsx draws the dialog
// directly, dialog-frame-view.web.tsx loads its drawing when the first one opens.
export declare function DialogFrameView(props: { dialog: OpenDialog }): React.JSX.Element;
