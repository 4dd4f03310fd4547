import { field, record } from '../../base/json';

/** The envelope of write-type replies, and the shape of every failure reply. */
export class CommonResponse extends record('CommonResponse', {
  message: field.text('message').orElse('Something went wrong'),
  status: field.text('status').orElse('0'),
}) {
  static readonly fromJson = this.reader();
}
