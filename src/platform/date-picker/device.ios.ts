export { hostedDatePicker as deviceDatePicker } from './hosted';
