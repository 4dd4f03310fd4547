// Steps the screen tests share: a tap that lets what it started finish, and
// the whole text of an element.
import { fireEvent, screen } from '@testing-library/react-native';
import { settle } from './account/fake-server';

/** Taps the element, then lets its calls and redraws finish. */
export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** The text an element shows, the texts nested in it joined in order. */
export function deepText(testID: string): string {
  const flat = (c: unknown): string => (Array.isArray(c) ? c.map(flat).join('') : typeof c === 'object' && c ? flat((c as { props: { children: unknown } }).props.children) : String(c ?? ''));
  return flat(screen.getByTestId(testID).props.children);
}
