// Decoding a provider search reply of 5,000 rows (each with nested services)
// into records, beside plain JSON.parse of the same text. Prints the ratio.
import { parseJson } from '../src/core/base/json';
import { ProvidersListResponse } from '../src/core/data/records/providers';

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

const ROWS = Number(process.env.BENCH_ROWS ?? 5000);
const text = `{"data":[${Array.from({ length: ROWS }, (_, i) => providerRow(i + 1)).join(',')}],"message":"ok","status":"1"}`;

function median(f: () => unknown, runs = 15): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    f();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)]!;
}

// Warm both paths first.
for (let i = 0; i < 3; i++) {
  JSON.parse(text);
  ProvidersListResponse.fromJson(parseJson(text));
}
const plain = median(() => JSON.parse(text));
const records = median(() => ProvidersListResponse.fromJson(parseJson(text)));
const decodeOnly = median(() => parseJson(text));
console.log(`reply of ${ROWS} providers, ${(text.length / 1024 / 1024).toFixed(1)} MiB`);
console.log(`JSON.parse ${plain.toFixed(1)} ms; number-keeping decode ${decodeOnly.toFixed(1)} ms; decode + records ${records.toFixed(1)} ms`);
console.log(`records ratio ${(records / plain).toFixed(2)} (goal <= 5)`);
