// Command line: starts the stand-in with settings from the environment.
import { startStandin } from './server';
import { DEMO } from './seed';

function envPort(): number {
  const raw = process.env.STANDIN_PORT ?? '8787';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`STANDIN_PORT is not a port: ${raw}`);
  return port;
}

async function main() {
  const otp = process.env.STANDIN_OTP ?? '123456';
  const standin = await startStandin({
    port: envPort(),
    host: process.env.STANDIN_HOST ?? '127.0.0.1',
    otp,
    testControl: process.env.STANDIN_TEST_CONTROL === '1',
    webDir: process.env.STANDIN_WEB_DIR || undefined,
    dbFile: process.env.STANDIN_DB_FILE || undefined,
    allowedOrigins: (process.env.STANDIN_ALLOWED_ORIGINS ?? '').split(',').map((o) => o.trim()).filter((o) => o !== ''),
  });
  console.log(`[standin] listening on ${standin.url}`);
  console.log(`[standin] API base ${standin.url}/tolvan-api/public/api`);
  console.log(`[standin] demo customer ${DEMO.customerMobile}, one-time code ${otp}`);
  if (process.env.STANDIN_TEST_CONTROL === '1') console.log('[standin] test control on at /__test');
  if (process.env.STANDIN_WEB_DIR) console.log(`[standin] serving the web export from ${process.env.STANDIN_WEB_DIR}`);
  const stop = () => {
    standin.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(`[standin] ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
