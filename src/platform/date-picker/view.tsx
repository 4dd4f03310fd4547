import type { PickedTime } from './days';
import type { OpenPicker } from './store';

// Each platform gives its own: view.native.tsx (the platform's
// picker), view.web.tsx (the browser's date and time inputs).
export declare function DatePickerView(props: { picker: OpenPicker; onDone: (value: Date | PickedTime | undefined) => void }): React.JSX.Element;
