import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import inlineStylesLeft from '#/navigation/inline_styles_left.json';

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

describe('the guide’s rules', () => {
  const viewLayer = () =>
    ['pages', 'panels', 'panels_bodies', 'components']
      .flatMap((dir) => sources(path.join(srcDir, dir)))
      .filter((file) => !isTest(file));
  const appCode = () => sources(srcDir).filter((file) => !isTest(file));

  it('keeps no state only to force a render', () => {
    // A counter bumped to render again, a state whose value is left out, and one never read.
    const forced = [
      /useReducer\(\s*\(\s*\w+(\s*:\s*number)?\s*\)\s*=>\s*\w+\s*\+\s*1\b/,
      /const\s*\[\s*,\s*\w+\s*\]\s*=\s*useState\b/,
    ];
    const unread = (file: string) => {
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(/const\s*\[\s*(\w+)\s*,\s*\w+\s*\]\s*=\s*useState\b/g)]
        .map((match) => match[1] ?? '')
        .filter((name) => (text.match(new RegExp(`\\b${name}\\b`, 'g')) ?? []).length === 1)
        .map((name) => `${relative(file)}: ${name} is never read`);
    };
    const found = appCode().flatMap((file) => [...forced.flatMap((pattern) => hits(file, pattern)), ...unread(file)]);
    expect(found).toEqual([]);
  });

  it('takes the service object from the provider in pages, panels and components', () => {
    expect(viewLayer().flatMap((file) => hits(file, /DataCollector\.get\(\)/))).toEqual([]);
  });

  it('opens a page by its name text only for a link’s kind', () => {
    // A fixed page goes through `openPage`, which checks its parameters.
    const literalName = /openPageNamed\(\s*[^,()]+,\s*['"`]/;
    expect(appCode().flatMap((file) => hits(file, literalName))).toEqual([]);
  });

  it('adds no inline style object: the files left with some may only lose them', () => {
    // `style={{ ... }}`: the look goes in a CSS module. The list only shrinks; a file with none left leaves it.
    const left: Record<string, number> = inlineStylesLeft;
    const counts = Object.fromEntries(
      appCode()
        .filter((file) => file.endsWith('.tsx'))
        .map((file) => [relative(file), (readFileSync(file, 'utf8').match(/style=\{\{/g) ?? []).length] as const)
        .filter(([, count]) => count > 0),
    );
    const grown = Object.entries(counts).filter(([file, count]) => count > (left[file] ?? 0));
    const emptied = Object.keys(left).filter((file) => !(file in counts));
    expect({ grown, emptied }).toEqual({ grown: [], emptied: [] });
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

describe('the folder layout', () => {
  const pagesDir = path.join(srcDir, 'pages');
  const componentsDir = path.join(srcDir, 'components');
  const folders = (dir: string) => readdirSync(dir).filter((name) => statSync(path.join(dir, name)).isDirectory());
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const full = path.join(dir, name);
      if (name === 'node_modules' || name.startsWith('dist')) return [];
      return statSync(full).isDirectory() ? files(full) : [full];
    });
  const pageNames = new Set(
    readdirSync(pagesDir)
      .filter((name) => name.endsWith('.tsx') && !isTest(name))
      .map((name) => name.replace(/\.tsx$/, '')),
  );

  it('names every sub-folder of pages/ after the page file beside it', () => {
    expect(folders(pagesDir).filter((name) => !pageNames.has(name))).toEqual([]);
  });

  it('names a components/ folder of one page’s parts after that page', () => {
    expect(folders(componentsDir).filter((name) => name.endsWith('_page') && !pageNames.has(name))).toEqual([]);
  });

  it('keeps a page’s views under pages/<page>/ and its hooks and rules under components/<page>/', () => {
    // Views are .tsx files and their CSS modules; hooks and pure rules are .ts files. Tests sit beside.
    const rulesInPages = folders(pagesDir)
      .flatMap((name) => files(path.join(pagesDir, name)))
      .filter((file) => file.endsWith('.ts') && !isTest(file));
    const viewsInComponents = folders(componentsDir)
      .filter((name) => pageNames.has(name))
      .flatMap((name) => files(path.join(componentsDir, name)))
      .filter((file) => /\.(tsx|css)$/.test(file) && !isTest(file));
    expect([...rulesInPages, ...viewsInComponents].map(relative)).toEqual([]);
  });

  it('names no file like a test that is not one', () => {
    // A test is `<name>.test.ts(x)` or `e2e/<name>.e2e.ts`; `night_test.ts` was taken for one.
    const repo = path.resolve(srcDir, '../..');
    const found = ['app/src', 'e2e', 'tools', 'server/src']
      .flatMap((dir) => files(path.join(repo, dir)))
      .filter((file) => /[_-](test|spec)\.[cm]?[jt]sx?$/.test(path.basename(file)))
      .map((file) => path.relative(repo, file));
    expect(found).toEqual([]);
  });
});
