// The web draws its pickers with the browser's inputs.
export { DatePickerView } from './input';
