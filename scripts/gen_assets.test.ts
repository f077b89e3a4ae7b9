/*
 * Checks that the pictures the app relies on are on disk. The code under src is scanned as text
 * with regular expressions, not imported, so a path put together at run time goes unseen. Each
 * test collects the missing files and expects an empty list, so a failure names them all.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

/** Every picture the app names, through a relative require or as a plain path text. */
function namedAssets(): { file: string; asset: string }[] {
  const found: { file: string; asset: string }[] = [];
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const code = fs.readFileSync(file, 'utf8');
    for (const m of code.matchAll(/require\(\s*['"]([^'"]*assets\/images\/[^'"]+)['"]\s*\)/g)) {
      found.push({ file, asset: path.resolve(path.dirname(file), m[1]) });
    }
    // A plain path counts from the project root, not from the file. The quote must stand right
    // before `assets`, so '../assets/images/x.png' is left to the loop above, and excluding `$`
    // skips templates such as `assets/images/face/${i}.png`.
    for (const m of code.matchAll(/['"`](assets\/images\/[^'"`$]+\.png)['"`]/g)) {
      found.push({ file, asset: path.join(root, m[1]) });
    }
  }
  return found;
}

describe('assets named in the code', () => {
  it('all exist', () => {
    const missing = namedAssets()
      .filter(({ asset }) => !fs.existsSync(asset))
      .map(({ file, asset }) => `${path.relative(root, file)} -> ${path.relative(root, asset)}`);
    expect(missing).toEqual([]);
  });

  it('every picture right under assets/images also has its @2x and @3x file (the web picks by density)', () => {
    const dir = path.join(root, 'assets/images');
    const missing = fs
      .readdirSync(dir)
      .filter((name) => /^[^@]+\.png$/.test(name))
      .flatMap((name) => ['@2x', '@3x'].map((s) => name.replace(/\.png$/, `${s}.png`)))
      .filter((name) => !fs.existsSync(path.join(dir, name)));
    expect(missing).toEqual([]);
  });

  it('the 141 emoji faces exist', () => {
    const faces = Array.from({ length: 141 }, (_, i) =>
      path.join(root, 'assets/images/face', `${i}.png`),
    );
    expect(faces.filter((f) => !fs.existsSync(f))).toEqual([]);
  });
});
