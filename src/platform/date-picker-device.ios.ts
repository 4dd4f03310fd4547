export { hostedDatePicker as deviceDatePicker } from './date-picker-hosted';
