// Where a tap lands while a busy indicator shows. The test renderer lays
// nothing out, so a press reaches its element even under an overlay; these
// steps tell from the tree what a finger would hit. The busy indicator fills
// the view it is laid in (and, through views that fill their own parent, the
// view those fill); inside that area it lies over what comes before it and
// what has a lower z-index, as every view is a stacking layer of its own.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

type Style = { position?: string; top?: unknown; left?: unknown; right?: unknown; bottom?: unknown; pointerEvents?: string };

const styleOf = (el: ReactTestInstance): Style => (StyleSheet.flatten(el.props.style) ?? {}) as Style;

function hostParent(el: ReactTestInstance): ReactTestInstance | null {
  let p = el.parent;
  while (p && typeof p.type !== 'string') p = p.parent;
  return p;
}

function fillsParent(el: ReactTestInstance): boolean {
  const s = styleOf(el);
  return s.position === 'absolute' && [s.top, s.left, s.right, s.bottom].every((v) => v === 0);
}

function inside(el: ReactTestInstance, area: ReactTestInstance): boolean {
  for (let p: ReactTestInstance | null = el; p; p = p.parent) if (p === area) return true;
  return false;
}

/** The busy indicators that take taps, as they show now. */
export function tapTakingIndicators(): ReactTestInstance[] {
  return screen
    .queryAllByLabelText('busy')
    .filter((el) => typeof el.type === 'string' && styleOf(el).pointerEvents !== 'none');
}

const zIndexOf = (el: ReactTestInstance): number => Number((StyleSheet.flatten(el.props.style) as { zIndex?: number } | undefined)?.zIndex ?? 0);

function hostPath(el: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let p: ReactTestInstance | null = el; p; p = hostParent(p)) if (typeof p.type === 'string') path.unshift(p);
  return path;
}

/** Whether `a` comes before `b` in the tree's order (both under the same view). */
function before(a: ReactTestInstance, b: ReactTestInstance, under: ReactTestInstance): boolean {
  let seen: 'a' | 'b' | undefined;
  const walk = (n: ReactTestInstance | string) => {
    if (seen || typeof n === 'string') return;
    if (n === a) seen = 'a';
    else if (n === b) seen = 'b';
    else n.children.forEach(walk);
  };
  walk(under);
  return seen === 'a';
}

/** Whether the busy indicator lies over the element: inside its area, and painted above it. */
function covers(indicator: ReactTestInstance, el: ReactTestInstance): boolean {
  let area = hostParent(indicator);
  while (area && fillsParent(area) && hostParent(area)) area = hostParent(area);
  if (area === null || !inside(el, area)) return false;
  const pi = hostPath(indicator);
  const pe = hostPath(el);
  let i = 0;
  while (i < pi.length && i < pe.length && pi[i] === pe[i]) i++;
  if (i >= pe.length) return true; // the element holds the indicator
  const common = pi[i - 1]!;
  const towardIndicator = pi[i]!;
  const towardElement = pe[i]!;
  const zi = zIndexOf(towardIndicator);
  const ze = zIndexOf(towardElement);
  if (zi !== ze) return zi > ze;
  return before(towardElement, towardIndicator, common);
}

/** Whether a tap on the element lands on a busy indicator instead. */
export function underBusyIndicator(el: ReactTestInstance): boolean {
  return tapTakingIndicators().some((indicator) => covers(indicator, el));
}

/** Taps the element as a finger would: a tap that lands on a busy indicator fails the test. */
export async function tapUncovered(testID: string, at: 'first' | 'last' = 'last'): Promise<void> {
  const all = screen.getAllByTestId(testID);
  const el = at === 'first' ? all[0]! : all.at(-1)!;
  if (underBusyIndicator(el)) throw new Error(`"${testID}" lies under the busy indicator: the tap would not reach it`);
  await fireEvent.press(el);
}
