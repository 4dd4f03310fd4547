import { RecordProps } from '../json';

/**
 * Constructor fields of a reply envelope whose "message" and "status" must be
 * present on the wire: a read one always has both, so a built one must too.
 */
export type RequiredEnvelopeProps<T extends { message: string; status: string }> = RecordProps<T> & {
  message: string;
  status: string;
};
