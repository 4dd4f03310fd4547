import { Json, JsonObject, JsonWriter, RecordProps, RecordReader } from '../../base/json';

/** The message of an envelope that came without one. */
export const ABSENT_MESSAGE = 'Something went wrong';

/** The envelope of write-type replies, and the shape of every failure reply. */
export class CommonResponse {
  readonly message: string = ABSENT_MESSAGE;
  readonly status: string = '0';

  constructor(p: RecordProps<CommonResponse> = {}) {
    if (p.message !== undefined) this.message = p.message;
    if (p.status !== undefined) this.status = p.status;
  }

  static fromJson(json: Json): CommonResponse {
    const f = RecordReader.of(json, 'CommonResponse');
    const o = f.json;
    return new CommonResponse({ message: f.text(o.message, 'message'), status: f.text(o.status, 'status') });
  }

  toJson(): JsonObject {
    return new JsonWriter().text('message', this.message).text('status', this.status).build();
  }
}
