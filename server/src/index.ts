import path from 'node:path';

import { startServer } from './app';
import { configFromEnv } from './config';

async function main() {
  const config = configFromEnv();
  // `npm start` keeps its state (and so its sessions) across restarts; tests start from the fixtures.
  const dataDir = config.testMode ? undefined : path.resolve(__dirname, '..', '.data');
  const standin = await startServer({
    config: { ...config, dataDir },
    port: Number(process.env.PORT ?? 8787),
    host: process.env.HOST ?? '0.0.0.0',
    staticRoot: process.env.STANDIN_STATIC || undefined,
  });
  console.log(`stand-in listening on ${standin.url}/`);
  if (!config.testMode) {
    console.log('test endpoints (/__test/*) are off; set STANDIN_TEST=1 to turn them on');
  }
  const stop = () => {
    void standin.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
