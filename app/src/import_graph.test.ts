// The app's static import graph: no cycles, each folder importing only the layers below it, and no
// screen importing another screen (screens reach each other through the screen registry).
// Type-only imports and dynamic import() are erased or deferred at run time, so they do not count.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { findCycles } from '../../scripts/find_cycles';

const root = resolve(__dirname);
const commonRoot = resolve(__dirname, '../../common');

/**
 * The layers, top to bottom, and what each may import. Code shared with the server (`common/`)
 * and the app's foundations (theme, models, data, config) sit under everything.
 */
export const LAYERS = {
  /** The page's entries and the app they start (and test scaffolding): anything. */
  entry: ['screens', 'views', 'registry', 'widgets', 'ui', 'canvas', 'navigator', 'services', 'platform', 'base'],
  screens: ['views', 'registry', 'widgets', 'ui', 'canvas', 'navigator', 'services', 'platform', 'base'],
  views: ['registry', 'widgets', 'ui', 'canvas', 'navigator', 'services', 'platform', 'base'],
  /** The screen registry and its load-failure screen: screens by dynamic import only. */
  registry: ['ui', 'navigator', 'platform', 'base'],
  widgets: ['ui', 'canvas', 'navigator', 'services', 'platform', 'base'],
  /** The kit: no services (data comes in by props) and no composite widgets. */
  ui: ['canvas', 'navigator', 'platform', 'base'],
  /** Painters and canvas hosts: nothing of the kit or the widgets. */
  canvas: ['navigator', 'services', 'platform', 'base'],
  /** The navigation stack's state and hooks. */
  navigator: ['platform', 'base'],
  services: ['platform', 'base'],
  /** Browser APIs: reports to its callers, shows nothing. */
  platform: ['base'],
  base: ['base'],
} as const satisfies Record<string, readonly string[]>;
export type Layer = keyof typeof LAYERS;

/** The layer of a file, given by its path under app/src (`common/...` for the shared code). */
export function layerOf(file: string): Layer {
  const [top] = file.split('/');
  if (file.startsWith('common/') || /^(theme|models|data)\//.test(file) || file === 'config.ts') return 'base';
  if (file === 'navigation/screen_registry.tsx' || file === 'navigation/screen_load_failure.tsx') return 'registry';
  switch (top) {
    case 'screens':
    case 'staff':
      return 'screens';
    case 'views':
    case 'widgets':
    case 'ui':
    case 'canvas':
    case 'services':
    case 'platform':
      return top;
    case 'navigation':
      return 'navigator';
    case 'boot':
    case 'app_ready.ts':
      return 'platform';
    default:
      return 'entry';
  }
}

/** Edges `from -> to` that go against `LAYERS`. */
export function layerBreaks(graph: ReadonlyMap<string, readonly string[]>): string[] {
  return [...graph].flatMap(([file, targets]) => {
    const allowed: readonly string[] = LAYERS[layerOf(file)];
    return targets
      .filter((t) => layerOf(t) !== layerOf(file) && !allowed.includes(layerOf(t)))
      .map((t) => `${file} -> ${t}`);
  });
}

// Breaks being mended elsewhere; each line goes once its fix lands.
const KNOWN_BREAKS: string[] = [];

/** Specifiers this module imports for its values when it is evaluated (the app's own ones only unless `all`). */
export function staticImports(fileName: string, text: string, all = false): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const out: string[] = [];
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        !clause.name &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) out.push((st.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && !st.isTypeOnly) {
      out.push((st.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return all ? out : out.filter((s) => s.startsWith('.') || s.startsWith('@/') || s.startsWith('@common/'));
}


/** A graph node's file on disk. */
const pathOf = (node: string) =>
  node.startsWith('common/') ? join(commonRoot, node.slice('common/'.length)) : join(root, node);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(root, specifier.slice(2))
    : specifier.startsWith('@common/')
      ? join(commonRoot, specifier.slice('@common/'.length))
      : resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function appGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const targets = staticImports(file, readFileSync(file, 'utf8'))
      .map((s) => resolveImport(file, s))
      .filter((t): t is string => t !== null);
    graph.set(
      relative(root, file),
      targets.map((t) => (t.startsWith(commonRoot) ? `common/${relative(commonRoot, t)}` : relative(root, t))),
    );
  }
  return graph;
}

/** `screens/wind_division/top_bar.tsx` and `screens/login_screen.tsx` belong to a screen; helpers beside them do not. */
const screenOf = (file: string): string | null =>
  /^screens\/([a-z_]+_screen)(\/|\.tsx?$)/.exec(file)?.[1] ?? null;

/** Files loaded with the first screen: the page's entry and the app it starts, with their static imports. */
function firstScreenFiles(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const seen = new Set<string>();
  const visit = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    (graph.get(f) ?? []).forEach(visit);
  };
  ['boot/index.ts', 'main.tsx'].forEach(visit);
  return [...seen];
}

describe('the app import graph', () => {
  const graph = appGraph();

  it('has no cycle', () => {
    expect(graph.size).toBeGreaterThan(50);
    expect(findCycles(graph)).toEqual([]);
  });

  it('has each layer importing only the layers below it', () => {
    const breaks = layerBreaks(graph);
    expect(breaks.filter((b) => !KNOWN_BREAKS.includes(b))).toEqual([]);
    // A known break that is gone comes off the list.
    expect(KNOWN_BREAKS.filter((b) => !breaks.includes(b))).toEqual([]);
  });

  it('has no screen importing another screen', () => {
    const crossings = [...graph].flatMap(([file, targets]) =>
      targets
        .filter((t) => screenOf(file) && screenOf(t) && screenOf(t) !== screenOf(file))
        .map((t) => `${file} -> ${t}`),
    );
    expect(crossings).toEqual([]);
  });

  // The login screen's bytes: the popup widgets and their positioning code load with later screens.
  it('keeps the popup widgets out of the first screen', () => {
    const files = firstScreenFiles(graph);
    expect(files).toContain('screens/login_screen/login_fields.tsx');
    const heavy = /^@mui\/material\/(TextField|Select|NativeSelect|Tooltip|Popover|Popper|Menu|Autocomplete)$/;
    const found = files.flatMap((f) =>
      staticImports(f, readFileSync(pathOf(f), 'utf8'), true)
        .filter((s) => heavy.test(s))
        .map((s) => `${f} -> ${s}`),
    );
    expect(found).toEqual([]);
  });

  it('the check sees a cycle through value imports and ignores type-only and dynamic ones', () => {
    const imports = {
      'a.ts': "import { b } from './b';\nimport type { C } from './c';",
      'b.ts': "export { a } from './a';\nconst d = () => import('./d');",
      'c.ts': "import { type A } from './a';",
      'd.ts': "import './b';",
    };
    const graph = new Map(
      Object.entries(imports).map(([f, text]) => [f, staticImports(f, text).map((s) => `${s.slice(2)}.ts`)]),
    );
    expect(graph.get('a.ts')).toEqual(['b.ts']);
    expect(findCycles(graph)).toEqual([['a.ts', 'b.ts']]);
  });

  it.each([
    ['platform/service_worker.ts', 'widgets/message_bar.tsx'],
    ['platform/clock.ts', 'navigation/navigator.tsx'],
    ['platform/clock.ts', 'ui/pill.tsx'],
    ['ui/pill.tsx', 'services/audio_service.ts'],
    ['ui/pill.tsx', 'widgets/message_bar.tsx'],
    ['canvas/frame_loop.ts', 'ui/pill.tsx'],
    ['canvas/frame_loop.ts', 'widgets/shrink_to_fit.tsx'],
    ['services/screen_store.ts', 'views/iot_inquiry_view.tsx'],
    ['views/iot_inquiry_view.tsx', 'screens/login_screen/index.tsx'],
    ['navigation/navigator.tsx', 'navigation/screen_registry.tsx'],
    ['theme/colors.ts', 'platform/clock.ts'],
  ])('the layer check fails on %s -> %s', (from, to) => {
    const bad = new Map([
      [from, [to]],
      ['screens/login_screen/index.tsx', ['views/iot_inquiry_view.tsx', 'ui/pill.tsx', 'common/kits.ts']],
      ['widgets/message_bar.tsx', ['ui/hindi_text.tsx', 'canvas/frame_loop.ts', 'services/api_session.ts']],
    ]);
    expect(layerBreaks(bad)).toEqual([`${from} -> ${to}`]);
  });
});
