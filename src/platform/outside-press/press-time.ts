import type { GestureResponderEvent } from 'react-native';

// Each platform gives its own: press-time.web.ts reads the browser's time stamp
// of the event (react-native-web tells a press's start up to 50 ms late, or only
// at its end), press-time.native.ts the clock as the handler runs (the phones
// tell a press's start as the finger lands).

/** The clock the overlays and their presses are measured on, in milliseconds. */
export declare function overlayClock(): number;
/** When the input behind this press event happened, on `overlayClock`. */
export declare function pressTime(e: GestureResponderEvent): number;
/** Whether the event's press is on the shade itself rather than on what lies in it. */
export declare function pressOnShade(e: GestureResponderEvent): boolean;
