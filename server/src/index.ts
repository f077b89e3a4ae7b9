import path from 'node:path';

import { startServer } from './app';
import { configFromEnv } from './config';

async function main() {
  const config = configFromEnv();
  // State lives in memory; STANDIN_DATA_DIR keeps it (and so the sessions) across restarts.
  const dataDir =
    config.testMode || !process.env.STANDIN_DATA_DIR
      ? undefined
      : path.resolve(process.env.STANDIN_DATA_DIR);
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
    // Exits only when stop resolves, so the vendors, the store and the server have been closed by
    // then.
    void standin.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
