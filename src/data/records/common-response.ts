import { field, record } from '../../base/json';

/** The message of an envelope that came without one. */
export const ABSENT_MESSAGE = 'Something went wrong';

/** The envelope of write-type replies, and the shape of every failure reply. */
export class CommonResponse extends record('CommonResponse', {
  message: field.text('message').orElse(ABSENT_MESSAGE),
  status: field.text('status').orElse('0'),
}) {
  static readonly fromJson = this.reader();
}
