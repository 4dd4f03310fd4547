export { DialogFrame as DialogFrameView } from './dialog-frame';
