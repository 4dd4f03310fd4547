// Decoding a provider search reply (each row with nested services) into
// records, beside plain JSON.parse of the same text (the floor) and
// lossless-json (a library that keeps every number's text). The three run
// interleaved; figures are medians with min and max. The goal is on a reply of
// 500 providers, the largest a map search brings (a page of a list holds 10
// rows); a reply of 5,000 is printed beside it. Nothing here is a test.
import { parse as losslessParse } from 'lossless-json';
import { parseJson } from '../src/base/json';
import { ProvidersListResponse } from '../src/data/records/providers';
import { figure, finish, fmt, log, RUNS, verdict } from './lib';

function providerRow(i: number) {
  const service = (j: number) =>
    `{"id":${j},"title":"Tagliando ${j}","image_url":"http://127.0.0.1:8787/storage/s${j}.png","secondary_image_url":null,"parent_id":1,` +
    `"pivot":{"provider_id":${i},"category_id":${j},"price":"${40 + j}","avg_price":"${45 + j}","isselected":false},` +
    `"created_at":"2024-03-05T10:00:00.000000Z","updated_at":"2024-03-05T10:00:00.000000Z","ord":${j},"point":${j * 10}}`;
  return (
    `{"id":${i},"name":"Officina ${i}","email":"officina${i}@example.it","mobile_number":"+3902${String(i).padStart(8, '0')}",` +
    `"image_url":"http://127.0.0.1:8787/storage/p${i}.png","gender":null,"latitude":"45.${4600 + (i % 100)}","longitude":"9.${1800 + (i % 100)}",` +
    `"address":"Via Roma ${i}, Milano","about":"Officina di fiducia dal 1980.","opening_time":"08:30","closing_time":"18:00",` +
    `"is_profile_completed":true,"distance":${i % 3 === 0 ? '3.0' : i % 3 === 1 ? '2.5' : '4'},"mobile_verified":1,"type":"PROVIDER",` +
    `"avg_rating":"4.${i % 10}","points":"0","services":[${[1, 2, 3].map(service).join(',')}]}`
  );
}

const time = (f: () => unknown) => {
  const t0 = performance.now();
  f();
  return performance.now() - t0;
};
const x = (f: { median: number; min: number; max: number }) => `${f.median.toFixed(2)}× (${f.min.toFixed(2)}–${f.max.toFixed(2)})`;

/** Times the reply of `rows` providers; returns the records' time, JSON.parse's and the per-round ratio. */
function measure(rows: number) {
  const text = `{"data":[${Array.from({ length: rows }, (_, i) => providerRow(i + 1)).join(',')}],"message":"ok","status":"1"}`;
  const paths = {
    plain: () => JSON.parse(text),
    records: () => ProvidersListResponse.fromJson(parseJson(text)),
    decode: () => parseJson(text),
  };
  const times: Record<keyof typeof paths | 'lossless', number[]> = { plain: [], records: [], decode: [], lossless: [] };
  for (let i = -3; i < RUNS; i++) {
    for (const [name, f] of Object.entries(paths) as [keyof typeof paths, () => unknown][]) {
      const t = time(f);
      if (i >= 0) times[name].push(t);
    }
  }
  // lossless-json makes much garbage: timed on its own, beside a JSON.parse each time.
  const plainBeside: number[] = [];
  for (let i = 0; i < Math.min(RUNS, 7); i++) {
    times.lossless.push(time(() => losslessParse(text)));
    plainBeside.push(time(() => JSON.parse(text)));
  }
  const lossless = figure(times.lossless);
  const losslessRatio = figure(times.lossless.map((t, i) => t / plainBeside[i]!));
  log(`reply of ${rows} providers, ${(text.length / 1024 / 1024).toFixed(1)} MiB; number-keeping decode alone ${fmt.ms1(figure(times.decode))}`);
  log(`lossless-json ${fmt.ms1(lossless)}: ${x(losslessRatio)} JSON.parse`);
  return {
    records: figure(times.records),
    plain: figure(times.plain),
    // Each round's own ratio: a load that comes and goes on the machine touches both sides of it alike.
    ratio: figure(times.records.map((t, i) => t / times.plain[i]!)),
  };
}

// The goal is on the largest reply the server really sends; the long list shows how it scales.
const GOAL_ROWS = 500;
const LONG_ROWS = 5000;
const goal = measure(GOAL_ROWS);
verdict(
  `decode of ${GOAL_ROWS} providers into records`,
  `${fmt.ms1(goal.records)} against JSON.parse ${fmt.ms1(goal.plain)}: ${x(goal.ratio)} per round`,
  goal.ratio.median / 3,
  '≤ 3× JSON.parse',
);
const long = measure(LONG_ROWS);
log(`decode of ${LONG_ROWS} providers into records: ${fmt.ms1(long.records)} against JSON.parse ${fmt.ms1(long.plain)}: ${x(long.ratio)} per round`);
finish();
