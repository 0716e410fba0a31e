// Pages open one another by route name: no page module imports another page module, nor
// the route table or the entry that load them, so the pages form no import circle.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { expect, test } from 'vitest';

const srcDir = join(import.meta.dirname, '..');

/**
 * Walks the tree depth first and returns full paths, with a directory's files flattened into its
 * parent's list. Test files are left out, so what they import is not checked.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const files = sourceFiles(srcDir);
/**
 * Read once; the keys also serve importsOf as the list of files that exist.
 */
const text = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]));
/**
 * A file counts as a page by its JSX: `<Page` followed by whitespace or `>`. The character class
 * keeps `<PageStack` from matching.
 */
const pages = new Set(files.filter((f) => /<Page[\s>]/.test(text.get(f)!)));
const loaders = new Set([join(srcDir, 'routes.tsx'), join(srcDir, 'main.tsx')]);

/** The local modules a file imports, statically or on demand. */
function importsOf(file: string): string[] {
  const found: string[] = [];
  for (const m of text.get(file)!.matchAll(/(?:from|import\()\s*['"](\.[^'"]+)['"]/g)) {
    const base = normalize(join(dirname(file), m[1]));
    // From a file in src/nav, './route' becomes src/nav/route, which is no key itself but matches
    // with .tsx added. A specifier that fits no scanned file is dropped.
    const hit = [base, `${base}.tsx`, `${base}.ts`, join(base, 'index.ts')].find((p) => text.has(p));
    if (hit) found.push(hit);
  }
  return found;
}

test('the check sees the pages', () => {
  // Without this, a pattern that matched no file would leave the tests below passing over an empty
  // set.
  for (const page of ['homepage.tsx', 'advice_page.tsx', 'settingpage.tsx', 'splash_page.tsx', 'signup_page.tsx']) {
    expect(pages.has(join(srcDir, page)), page).toBe(true);
  }
});

test('no page module imports another page module or what loads the pages', () => {
  const found = [...pages].flatMap((page) =>
    importsOf(page)
      .filter((dep) => dep !== page && (pages.has(dep) || loaders.has(dep)))
      .map((dep) => `${relative(srcDir, page)} -> ${relative(srcDir, dep)}`),
  );
  expect(found).toEqual([]);
});

test('the modules the pages share import no page', () => {
  const shared = files.filter((f) => !pages.has(f) && !loaders.has(f));
  const reached = new Set<string>();
  const visit = (f: string) => {
    for (const dep of importsOf(f)) {
      // Stopping at pages and loaders keeps them out of reached; the check on reached itself ends
      // the walk on import cycles.
      if (pages.has(dep) || reached.has(dep) || loaders.has(dep)) continue;
      reached.add(dep);
      visit(dep);
    }
  };
  for (const page of pages) visit(page);
  const found = shared
    .filter((f) => reached.has(f))
    .flatMap((f) => importsOf(f).filter((d) => pages.has(d) || loaders.has(d)).map((d) => `${relative(srcDir, f)} -> ${relative(srcDir, d)}`));
  expect(found).toEqual([]);
});
