import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Rules of the page layer that the type checker cannot see.

const srcDir = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

const relative = (file: string) => path.relative(srcDir, file).split(path.sep).join('/');
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** Each line of `file` matching `pattern`, as "path:line: text". */
function hits(file: string, pattern: RegExp): string[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .flatMap((line, index) => (pattern.test(line) ? [`${relative(file)}:${index + 1}: ${line.trim()}`] : []));
}

describe('the page layer', () => {
  it('reads streams only through the hooks of use_stream.ts', () => {
    // A text field's controller is not a stream: its `listen` stays with the field's page.
    const handListen = /(?<!Controller)\.listen(Values)?\(/;
    const found = ['pages', 'panels', 'panels_bodies', 'components']
      .flatMap((dir) => sources(path.join(srcDir, dir)))
      .filter((file) => !isTest(file))
      .flatMap((file) => hits(file, handListen));
    expect(found).toEqual([]);
  });

  it('imports page modules only in the page table and in the pages’ own tests', () => {
    // A page's own CSS module sits next to it and is no page module.
    const pageImport = /from\s+['"]#\/pages\/(?![^'"]*\.module\.css['"])|import\(\s*['"]#\/pages\//;
    const found = sources(srcDir)
      .filter((file) => relative(file) !== 'navigation/pages.ts')
      .filter((file) => !(isTest(file) && relative(file).startsWith('pages/')))
      .flatMap((file) => hits(file, pageImport));
    expect(found).toEqual([]);
  });
});

describe('the browser tests', () => {
  const e2eDir = path.resolve(srcDir, '..', '..', 'e2e');
  const e2eFiles = () => sources(e2eDir);
  const code = (line: string) => !line.trim().startsWith('//');

  it('read no clock of their own process: the time is the test clock, set in the fixture', () => {
    // The page's clock is read in page_clock.ts (`pageNow`), the service's is set with the page's in fixtures.ts.
    const ownClock = /\bDate\.now\(\)|\bnew Date\(\s*\)/;
    const found = e2eFiles()
      .filter((file) => !['fixtures.ts', 'page_clock.ts'].includes(path.basename(file)))
      .flatMap((file) => hits(file, ownClock))
      .filter((hit) => code(hit.replace(/^[^:]+:\d+: /, '')));
    expect(found).toEqual([]);
  });

  it('wait on conditions: a fixed wait only as a commented window for an absence', () => {
    // The comment names the absence on the waiting line itself or on the line just above it.
    const marked = (line: string | undefined) => line !== undefined && /\/\/.*absence/i.test(line);
    const found = e2eFiles().flatMap((file) => {
      const lines = readFileSync(file, 'utf8').split('\n');
      return lines.flatMap((line, index) =>
        /\.waitForTimeout\(/.test(line) && code(line) && !marked(line) && !marked(lines[index - 1])
          ? [`${path.relative(e2eDir, file)}:${index + 1}: ${line.trim()}`]
          : [],
      );
    });
    expect(found).toEqual([]);
  });
});
