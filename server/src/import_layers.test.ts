// The server's layers, read from its import statements: routes → domain → db. Routes parse a
// request, call a domain module and map its outcome to HTTP; domain modules own their SQL and
// know nothing of HTTP (their refusals are DomainErrors, which http/errors.ts maps); the http
// helpers serve every route and import no domain module; nothing imports a route but the app
// that registers it (and the test harness). Type-only imports count for the HTTP rule (a domain
// module taking a Fastify request is tied to HTTP all the same) but not for cycles, which only
// value imports make.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, resolve } from 'node:path';
import ts from 'typescript';
import { findCycles } from '../../scripts/find_cycles';

const root = resolve(__dirname);

/** Folders whose modules are domain code. */
const DOMAIN = ['accounts', 'requests', 'orders', 'payments', 'invoices', 'leads', 'reviews', 'photos', 'staff_users'];
/** What a module may import from 'fastify' and stay clear of HTTP: the logger's type. */
const FASTIFY_NEUTRAL = new Set(['FastifyBaseLogger']);

interface Import {
  specifier: string;
  /** Every name imported is a type (or the whole declaration is `import type`). */
  typeOnly: boolean;
  names: string[];
}

function importsOf(fileName: string, text: string): Import[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const out: Import[] = [];
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause;
      const bindings = clause?.namedBindings;
      const elements = bindings !== undefined && ts.isNamedImports(bindings) ? bindings.elements : [];
      const typeOnly =
        clause?.isTypeOnly === true || (clause !== undefined && !clause.name && bindings !== undefined && ts.isNamedImports(bindings) && elements.length > 0 && elements.every((e) => e.isTypeOnly));
      out.push({
        specifier: (st.moduleSpecifier as ts.StringLiteral).text,
        typeOnly,
        names: [...(clause?.name ? ['default'] : []), ...elements.map((e) => (e.propertyName ?? e.name).text), ...(bindings && ts.isNamespaceImport(bindings) ? ['*'] : [])],
      });
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier) {
      out.push({ specifier: (st.moduleSpecifier as ts.StringLiteral).text, typeOnly: st.isTypeOnly, names: ['*'] });
    }
  }
  return out;
}

const layerOf = (file: string): 'routes' | 'http' | 'db' | 'domain' | null => {
  const top = file.split('/')[0];
  if (top === 'routes' || top === 'http' || top === 'db') return top;
  return DOMAIN.includes(top) ? 'domain' : null;
};

/** Every broken layer rule and every value cycle among the given modules (paths relative to server/src). */
export function layerViolations(sources: Record<string, string>): string[] {
  const files = new Set(Object.keys(sources));
  const resolveIn = (from: string, specifier: string): string | null => {
    if (!specifier.startsWith('.')) return null;
    const base = posix.normalize(posix.join(posix.dirname(from), specifier));
    return [`${base}.ts`, `${base}/index.ts`, base].find((c) => files.has(c)) ?? null;
  };
  const edges = new Map<string, { target: string | null; imp: Import }[]>();
  for (const [file, text] of Object.entries(sources)) edges.set(file, importsOf(file, text).map((imp) => ({ target: resolveIn(file, imp.specifier), imp })));

  // A module is tied to HTTP when it is a route, handles Fastify requests or replies, or throws the HTTP errors.
  const httpBound = (file: string): boolean =>
    layerOf(file) === 'routes' ||
    file === 'http/errors.ts' ||
    (edges.get(file) ?? []).some(({ target, imp }) => (imp.specifier === 'fastify' && imp.names.some((n) => !FASTIFY_NEUTRAL.has(n))) || target === 'http/errors.ts');

  const out: string[] = [];
  for (const [file, list] of edges) {
    const layer = layerOf(file);
    for (const { target, imp } of list) {
      const to = target === null ? imp.specifier : target;
      const toLayer = target === null ? null : layerOf(target);
      if (toLayer === 'routes' && layer !== 'routes' && file !== 'app.ts' && !file.startsWith('test/')) out.push(`only the app imports routes: ${file} -> ${to}`);
      if (layer === 'db' && (toLayer === 'domain' || toLayer === 'http')) out.push(`db imports no domain or http: ${file} -> ${to}`);
      if (layer === 'http' && toLayer === 'domain') out.push(`http helpers import no domain: ${file} -> ${to}`);
      if (layer === 'domain') {
        if (imp.specifier === 'fastify' && imp.names.some((n) => !FASTIFY_NEUTRAL.has(n))) out.push(`domain knows no HTTP: ${file} -> fastify {${imp.names.join(', ')}}`);
        else if (target !== null && layerOf(target) !== 'domain' && httpBound(target)) out.push(`domain knows no HTTP: ${file} -> ${to}`);
      }
    }
  }
  for (const cycle of valueCycles(edges)) out.push(`value cycle: ${cycle.join(' -> ')}`);
  return out;
}

function valueCycles(edges: Map<string, { target: string | null; imp: Import }[]>): string[][] {
  const graph = new Map([...edges].map(([f, list]) => [f, list.filter((e) => e.target !== null && !e.imp.typeOnly).map((e) => e.target!)]));
  return findCycles(graph);
}

function serverSources(dir: string, out: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) serverSources(path, out);
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')) out[relative(root, path).split('\\').join('/')] = readFileSync(path, 'utf8');
  }
  return out;
}

describe('the server import layers', () => {
  it('hold for the server: routes → domain → db, http helpers apart, no value cycle', () => {
    const sources = serverSources(root);
    expect(Object.keys(sources).length).toBeGreaterThan(80);
    expect(Object.keys(sources)).toContain('accounts/account_store.ts');
    // The staff command line's command modules import its shared parser from cli.ts, which
    // imports them back: a known cycle outside the web server's layers, left to its own module.
    expect(layerViolations(sources).filter((v) => !v.startsWith('value cycle: staff/cli.ts'))).toEqual([]);
  });

  // A small tree that keeps every rule, then one change per rule that breaks it.
  const sound: Record<string, string> = {
    'app.ts': "import { thingRoutes } from './routes/things';",
    'routes/things.ts': "import type { FastifyInstance } from 'fastify';\nimport { ClientError } from '../http/errors';\nimport { fileThing } from '../things/thing_store';",
    'http/errors.ts': "import type { FastifyReply } from 'fastify';\nimport { DomainError } from '../domain_error';",
    'http/time.ts': 'export const day = 1;',
    'domain_error.ts': 'export class DomainError extends Error {}',
    'things/thing_store.ts':
      "import type { FastifyBaseLogger } from 'fastify';\nimport { DomainError } from '../domain_error';\nimport { day } from '../http/time';\nimport { nowIso } from '../db/database';\nimport { describeThing } from './thing_text';",
    'things/thing_text.ts': "import type { Thing } from './thing_store';",
    'db/database.ts': "import type { Kysely } from 'kysely';",
  };
  const withDomain = (extra: Record<string, string>) => {
    const sources = { ...sound, ...extra };
    // The fixture's domain folder is `things/`: check it as the real ones are.
    DOMAIN.push('things');
    try {
      return layerViolations(sources);
    } finally {
      DOMAIN.pop();
    }
  };

  it('the check passes a sound tree', () => {
    expect(withDomain({})).toEqual([]);
  });

  it.each([
    ['a domain module importing a route', { 'things/thing_text.ts': "import { thingRoutes } from '../routes/things';" }, 'only the app imports routes: things/thing_text.ts -> routes/things.ts'],
    ['an http helper importing a route', { 'http/time.ts': "import { thingRoutes } from '../routes/things';" }, 'only the app imports routes: http/time.ts -> routes/things.ts'],
    ['db importing a domain module', { 'db/database.ts': "import { fileThing } from '../things/thing_store';" }, 'db imports no domain or http: db/database.ts -> things/thing_store.ts'],
    ['an http helper importing a domain module', { 'http/time.ts': "import { fileThing } from '../things/thing_store';" }, 'http helpers import no domain: http/time.ts -> things/thing_store.ts'],
    ['a domain module throwing the HTTP error', { 'things/thing_text.ts': "import { ClientError } from '../http/errors';" }, 'domain knows no HTTP: things/thing_text.ts -> http/errors.ts'],
    ['a domain module taking a Fastify reply', { 'things/thing_text.ts': "import type { FastifyReply } from 'fastify';" }, 'domain knows no HTTP: things/thing_text.ts -> fastify {FastifyReply}'],
    [
      'a domain module using a helper that handles requests',
      { 'http/cookies.ts': "import type { FastifyRequest } from 'fastify';", 'things/thing_text.ts': "import { cookie } from '../http/cookies';" },
      'domain knows no HTTP: things/thing_text.ts -> http/cookies.ts',
    ],
    ['a value cycle', { 'things/thing_text.ts': "import { fileThing } from './thing_store';" }, 'value cycle: things/thing_store.ts -> things/thing_text.ts'],
  ])('the check refuses %s', (_name, change, violation) => {
    expect(withDomain(change)).toContain(violation);
  });
});
