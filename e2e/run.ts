// Entry of the browser tests: checks the machine, loads every e2e/tests/*.e2e.ts and runs them.
import fs from 'node:fs';
import path from 'node:path';

import { ensureBrowserDeps } from './browser_deps';
import { runRegistered } from './harness';

async function main() {
  try {
    ensureBrowserDeps();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
  const dir = path.join(__dirname, 'tests');
  const only = process.argv[2];
  // Loading has to finish before runRegistered, which selects from the tests registered by then;
  // sorting keeps their order stable.
  for (const file of fs.readdirSync(dir).sort()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    if (file.endsWith('.e2e.ts')) require(path.join(dir, file));
  }
  const { passed, failed } = await runRegistered(only);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // A run in which nothing passed also exits with 1, so a name filter that matches no test cannot
  // look like success.
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
