// The shade of every overlay closed by a tap outside it: the platform's, handed on to the screens.
export { OutsidePressShade } from '../../platform/outside-press/shade';
