import { pop } from '../kit/navigation';
import { Style } from '../kit/style';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';

/** The account screens' way back: the screen below. */
export const backOnce = (): void => void pop();

/** The grey caption above a drop-down. */
export function DropDownCaption(props: { text: string }) {
  return <AppText style={{ color: Theme.colors.mutedText, fontSize: new Style().tStyle13() }}>{props.text}</AppText>;
}
