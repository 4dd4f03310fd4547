import { Json, JsonObject, JsonWriter, RecordProps, RecordReader, ToJson } from '../../base/json';

/**
 * Constructor fields of a reply envelope whose "message" and "status" must be
 * present on the wire: a read one always has both, so a built one must too.
 */
export type RequiredEnvelopeProps<T extends { message: string; status: string }> = RecordProps<T> & {
  message: string;
  status: string;
};

type Row<T> = (json: Json) => T;

/** A reply whose "data" is a list of rows and whose "message" and "status" must be present. */
export abstract class RequiredRowsEnvelope<T extends ToJson> {
  readonly data?: T[];
  readonly message!: string;
  readonly status!: string;

  constructor(p: { data?: T[]; message: string; status: string }) {
    Object.assign(this, p);
  }

  protected static readRows<T>(json: Json, what: string, row: Row<T>): { data?: T[]; message: string; status: string } {
    const f = RecordReader.of(json, what);
    const o = f.json;
    return { data: f.list(o.data, 'data', row), message: f.requiredText(o.message, 'message'), status: f.requiredText(o.status, 'status') };
  }

  toJson(): JsonObject {
    return new JsonWriter().list('data', this.data).text('message', this.message).text('status', this.status).build();
  }
}

/** A reply whose "data" is one record and whose "message" and "status" must be present. */
export abstract class RequiredRecordEnvelope<T extends ToJson> {
  readonly data?: T;
  readonly message!: string;
  readonly status!: string;

  constructor(p: { data?: T; message: string; status: string }) {
    Object.assign(this, p);
  }

  protected static readRecord<T>(json: Json, what: string, record: Row<T>): { data?: T; message: string; status: string } {
    const f = RecordReader.of(json, what);
    const o = f.json;
    return { data: f.obj(o.data, 'data', record), message: f.requiredText(o.message, 'message'), status: f.requiredText(o.status, 'status') };
  }

  toJson(): JsonObject {
    return new JsonWriter().obj('data', this.data).text('message', this.message).text('status', this.status).build();
  }
}

/** A page of a list reply: "data" rows, "next_page", and an optional "message" and "status". */
export abstract class PagedRowsEnvelope<T extends ToJson> {
  readonly data?: T[];
  readonly nextPage?: string;
  readonly message?: string;
  readonly status?: string;

  constructor(p: { data?: T[]; nextPage?: string; message?: string; status?: string } = {}) {
    Object.assign(this, p);
  }

  protected static readPage<T>(json: Json, what: string, row: Row<T>): { data?: T[]; nextPage?: string; message?: string; status?: string } {
    const f = RecordReader.of(json, what);
    const o = f.json;
    return { data: f.list(o.data, 'data', row), nextPage: f.text(o.next_page, 'next_page'), message: f.text(o.message, 'message'), status: f.text(o.status, 'status') };
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .list('data', this.data)
      .text('next_page', this.nextPage)
      .text('message', this.message)
      .text('status', this.status)
      .build();
  }
}
