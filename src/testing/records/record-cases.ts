/**
 * Table runner for the record tests: wire JSON text in, the record (or the
 * refusal) out, and the JSON text written back. Test-only: nothing in the app
 * imports it.
 */
import { Json, JsonReadError, ToJson, parseJson, stringifyJson } from '../../base/json';

/** A record class, read through its `fromJson`. */
export interface RecordReader {
  readonly name: string;
  fromJson(json: Json): ToJson;
}

/** The written text must be the wire text itself. */
export const AS_SENT = Symbol('as sent');

export type Outcome =
  /** The read is refused with a JsonReadError whose message matches. */
  | { fails: RegExp }
  /**
   * The read gives a record matching `reads` (a subset of its fields; absent
   * fields given as undefined are checked to be empty); `toJson` writes
   * `writes` when given. Every record read is also written, read back equal,
   * and written again to the same text.
   */
  | { reads: object; writes?: string | typeof AS_SENT };

export type RecordCase = [title: string, reader: RecordReader, wire: string, outcome: Outcome];

export function describeRecordCases(family: string, cases: RecordCase[]): void {
  describe(family, () => {
    it.each(cases)('%s', (_title, reader, wire, outcome) => {
      const json = parseJson(wire);
      if ('fails' in outcome) {
        let error: unknown;
        try {
          reader.fromJson(json);
        } catch (e) {
          error = e;
        }
        expect(error).toBeInstanceOf(JsonReadError);
        expect((error as Error).message).toMatch(outcome.fails);
        return;
      }
      const record = reader.fromJson(json);
      expect(record).toBeInstanceOf(reader as unknown as new () => unknown);
      expect(record).toMatchObject(outcome.reads);
      const written = stringifyJson(record.toJson());
      if (outcome.writes !== undefined) expect(written).toBe(outcome.writes === AS_SENT ? wire : outcome.writes);
      const again = reader.fromJson(parseJson(written));
      expect(again).toEqual(record);
      expect(stringifyJson(again.toJson())).toBe(written);
    });
  });
}
