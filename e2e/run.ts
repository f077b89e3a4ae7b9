// Entry of the browser tests: loads every e2e/tests/*.e2e.ts and runs them in order.
import fs from 'node:fs';
import path from 'node:path';

import { runRegistered } from './harness';

async function main() {
  const dir = path.join(__dirname, 'tests');
  const only = process.argv[2];
  for (const file of fs.readdirSync(dir).sort()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    if (file.endsWith('.e2e.ts')) require(path.join(dir, file));
  }
  const { passed, failed } = await runRegistered(only);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
