import { ReadsJson, field } from '../../base/json';

/** The table of a reply whose "data" is a list of rows and whose "message" and "status" must be present. */
export const requiredRows = <T>(row: ReadsJson<T>) => ({
  data: field.list('data', row),
  message: field.requiredText('message'),
  status: field.requiredText('status'),
});

/** The table of a reply whose "data" is one record and whose "message" and "status" must be present. */
export const requiredRecord = <T>(data: ReadsJson<T>) => ({
  data: field.obj('data', data),
  message: field.requiredText('message'),
  status: field.requiredText('status'),
});

/** The table of a page of a list reply: "data" rows, "next_page", and an optional "message" and "status". */
export const pagedRows = <T>(row: ReadsJson<T>) => ({
  data: field.list('data', row),
  nextPage: field.text('next_page'),
  message: field.text('message'),
  status: field.text('status'),
});
