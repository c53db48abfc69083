#!/usr/bin/env node
// Rewrites style literals in app/src into the design tokens of app/src/theme/tokens.ts:
//   colours   '#RRGGBB', '#RGB', 'rgba(r, g, b, a)' in strings, argb(0xAARRGGBB[, a]) and bare
//             0xFFRRGGBB numbers      -> colour.x, tint(colour.x, a), argbColour.x
//   font size numeric fontSize in sx (px, made rem by the theme) and rem(n)  -> typeScale.x / iconSize.x
//   spacing   px strings of margins, paddings and gaps                       -> space.x
//   radius    px and '50%' strings of border radii                           -> radius.x
//   elevation box shadows equal to an elevation token                         -> elevation.x
// The values are read from the tokens file itself, so a token added there is used from then on.
// Every rewrite yields the same CSS value, so nothing moves on screen. Running it again changes
// nothing. Literals it cannot map are listed as file:line with the reason.
//
// Usage: node scripts/apply_tokens.mjs [--check] [--count] [--quiet] [files or folders...]
//   --check  change nothing; exit 1 if a rewrite is pending
//   --count  print the literal counts left (colour, font size, spacing) and exit
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * Derived from the script's own location, one folder below the root, so the default target and the
 * tokens file do not depend on the directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appSrc = path.join(root, 'app/src');
const themeDir = path.join(appSrc, 'theme');
const tokensFile = path.join(themeDir, 'tokens.ts');
const coloursFile = path.join(themeDir, 'colors.ts');


// ---------------------------------------------------------------------------------------------
// Token tables, read from the theme's sources.

function hex2(n) {
  // One colour channel as two digits: 10 gives '0A'. Without the padding three channels could come
  // out shorter than six digits, and the upper case must match the keys of the colour table.
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/**
 * The `true` argument sets parent links, which the context search and the rewrite both climb. The
 * script kind follows the extension because `<T>value` is a cast in .ts but the start of an
 * element in .tsx.
 */
function parse(file, text = fs.readFileSync(file, 'utf8')) {
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
}

/**
 * Strips casts, `satisfies` and brackets, so `('12px' as const)` is seen as the plain string
 * literal. An undefined node comes back as undefined.
 */
function unwrap(node) {
  while (node && (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node))) node = node.expression;
  return node;
}

/** The object literal assigned to `export const name = {...}` in a source file. */
function objectOf(sf, name) {
  let found;
  sf.forEachChild(function visit(n) {
    if (ts.isVariableDeclaration(n) && n.name.getText(sf) === name && n.initializer) {
      const init = unwrap(n.initializer);
      if (ts.isObjectLiteralExpression(init)) found = init;
      // export const space: {...} = spaceSteps;
      else if (ts.isIdentifier(init) && init.text !== name) found = objectOf(sf, init.text);
    }
    n.forEachChild(visit);
  });
  // Stops the run when a token table is renamed or removed; an empty table would otherwise report
  // its literals as having no token.
  if (!found) throw new Error(`${path.relative(root, sf.fileName)} has no object ${name}`);
  return found;
}

/**
 * Quoted and plain keys compare equal: `'fontSize'` and `fontSize` both give fontSize. A computed
 * key gives its source text with the brackets, and a member without a name, such as a spread,
 * gives undefined.
 */
function propName(p, sf) {
  const n = p.name;
  if (!n) return undefined;
  if (ts.isIdentifier(n) || ts.isStringLiteral(n) || ts.isNumericLiteral(n)) return n.text;
  return n.getText(sf);
}

const paletteSf = parse(coloursFile);
/**
 * Palette name to upper-case hex, needed before the colour tokens are read because those may be
 * written as `palette.x`. Entries that are not plain strings are left out.
 */
const palette = {};
for (const p of objectOf(paletteSf, 'palette').properties) {
  if (ts.isPropertyAssignment(p) && ts.isStringLiteral(unwrap(p.initializer))) palette[propName(p, paletteSf)] = unwrap(p.initializer).text.toUpperCase();
}

const tokensSf = parse(tokensFile);
/**
 * Reads one token object into two lookups. `table` goes from value to name and keeps the first
 * name declared for a value, while `byName` keeps every readable name, so a second name for the
 * same colour can still be picked by `colourName`. An entry that `evaluate` cannot read is
 * skipped.
 */
function readTable(name, evaluate) {
  const table = new Map(); // value -> first name
  const byName = {};
  for (const p of objectOf(tokensSf, name).properties) {
    if (!ts.isPropertyAssignment(p)) continue;
    const value = evaluate(unwrap(p.initializer));
    if (value === undefined) continue;
    const key = propName(p, tokensSf);
    byName[key] = value;
    if (!table.has(value)) table.set(value, key);
  }
  return { table, byName };
}
/**
 * Accepts a literal or a direct `palette.x` reference. Any other expression gives undefined and so
 * never becomes a replacement.
 */
const colourValue = (e) => {
  if (ts.isStringLiteral(e)) return e.text.toUpperCase();
  if (ts.isPropertyAccessExpression(e) && e.expression.getText(tokensSf) === 'palette') return palette[e.name.text];
  return undefined;
};
const stringValue = (e) => (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e) ? e.text : undefined);

const colours = readTable('colour', colourValue);
const numberValue = (e) => (ts.isNumericLiteral(e) ? Number(e.text) : undefined);
/**
 * Sizes are looked up by px number here, but the name found is written as `typeScale.x` in sx and
 * `typeSizePx.x` elsewhere. The two exported objects therefore have to share their keys, and so do
 * `iconSize` and `iconSizePx`.
 */
const typeScale = readTable('typeSizePx', numberValue);
const iconSizes = readTable('iconSizePx', numberValue);
const fixedIcons = readTable('fixedIconSize', stringValue);
const space = readTable('space', stringValue);
const radius = readTable('radius', stringValue);
// Elevation tokens are template strings with tint(colour.x, a) inside; compare their CSS text.
const elevation = new Map();
// Rebuilds the CSS text each elevation token evaluates to, so that a hand-written shadow can be
// compared with it as a string.
for (const p of objectOf(tokensSf, 'elevation').properties) {
  if (!ts.isPropertyAssignment(p)) continue;
  const e = unwrap(p.initializer);
  let css;
  if (ts.isNoSubstitutionTemplateLiteral(e) || ts.isStringLiteral(e)) css = e.text;
  else if (ts.isTemplateExpression(e)) {
    css = e.head.text;
    for (const s of e.templateSpans) {
      const call = s.expression;
      const m = /^tint\(colour\.(\w+), ([\d.]+)\)$/.exec(call.getText(tokensSf));
      // An interpolation in any other form, or with an unknown colour, drops the whole token,
      // since its CSS text cannot be worked out here.
      if (!m || !colours.byName[m[1]]) { css = undefined; break; }
      css += rgbaText(colours.byName[m[1]], Number(m[2])) + s.literal.text;
    }
  }
  // Both sides of the later comparison go through `normaliseCss`; a key stored without it would
  // miss shadows that differ only in spacing.
  if (css) elevation.set(normaliseCss(css), propName(p, tokensSf));
}

/** Which name a colour value takes in a file: a division's own accent inside that division. */
const PREFERRED = [
  { where: /iot/i, names: { '#00E676': 'iotAccent' } },
  { where: /wind_division|turbine/i, names: { '#00F0FF': 'windAccent' } },
];
/**
 * Names for colours that may be declared under more than one token, so the choice does not hang on
 * the order of declaration.
 */
const DEFAULT_NAME = { '#00E676': 'success', '#00F0FF': 'accentCyan' };

/**
 * Tries the name preferred for the file's path, then the default name, then the first one
 * declared. Each listed name is used only while its token still holds this exact value, so
 * changing a token cannot make a rewrite alter a colour. '#00E676' becomes iotAccent in a path
 * containing "iot" and success elsewhere. `hex` must be upper-case #RRGGBB.
 */
function colourName(hex, file) {
  for (const p of PREFERRED) if (p.where.test(file) && p.names[hex] && colours.byName[p.names[hex]] === hex) return p.names[hex];
  if (DEFAULT_NAME[hex] && colours.byName[DEFAULT_NAME[hex]] === hex) return DEFAULT_NAME[hex];
  return colours.table.get(hex);
}

// ---------------------------------------------------------------------------------------------
// Colour values.


/** The CSS text argb()/tint() give for an opacity (as the theme's argb writes it). */
function rgbaText(hex, a) {
  if (a >= 1) return hex;
  // The three channels are shifted out of one number: '#00F0FF' at 0.3 gives `rgba(0, 240, 255,
  // 0.3)`. Converting the fixed text back to a number drops trailing zeros, so 128/255 is written
  // 0.502 and not 0.5020.
  const v = parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${Number(a.toFixed(4))})`;
}

/**
 * Brings equal colours and spacing to one spelling: `rgba(0,0,0,.5)` becomes `rgba(0, 0, 0, 0.5)`,
 * and an opaque `rgb(0,0,0)` becomes `#000000`. Runs of white space shrink to one space, so a
 * shadow split over lines still compares equal.
 */
function normaliseCss(s) {
  return s
    .replace(/rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)/g, (_m, r, g, b, a) =>
      rgbaText(`#${hex2(+r)}${hex2(+g)}${hex2(+b)}`, a === undefined ? 1 : Number(a)),
    )
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Rounds exactly as `rgbaText` does, so the opacity written into source and the one used for
 * comparing shadows agree.
 */
const opacityText = (a) => String(Number(a.toFixed(4)));

/** A colour expression for `hex` at opacity `a`; undefined when `hex` is not a token. */
function colourExpr(hex, a, file, use) {
  // The name is looked up before `N` is called, because `N` marks the token for import; an unknown
  // colour must not cause an import.
  const name = colourName(hex, file);
  if (!name) return undefined;
  if (a >= 1) return `${N('colour', use)}.${name}`;
  return `${N('tint', use)}(${N('colour', use)}.${name}, ${opacityText(a)})`;
}

// Colours inside a string: hex forms and rgb()/rgba() with integer channels.
const COLOUR_IN_TEXT =
  /(?<![\w&#])#([0-9A-Fa-f]{8}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{3})(?![\w-])|rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+%?)\s*)?\)/g;

/** Splits a text into literal pieces and colour matches: [{text} | {hex, a, raw}]. */
function colourPieces(text, wholeOnly3) {
  // Joining each piece's `text` or `raw` gives the input back, which lets callers rebuild the
  // string around the colours. '1px solid #fff' gives the text '1px solid ' and then hex '#FFFFFF'
  // with opacity 1.
  const pieces = [];
  let last = 0;
  for (const m of text.matchAll(COLOUR_IN_TEXT)) {
    let hex;
    let a = 1;
    if (m[1]) {
      const h = m[1];
      if (h.length === 3) {
        // '#abc' only as a whole value or in CSS text, never inside a sentence ("Order #123").
        if (wholeOnly3 && m[0] !== text.trim() && !/px|solid|gradient|,/.test(text)) continue;
        // Each digit is doubled, as CSS defines the short form: '#abc' becomes '#AABBCC'.
        hex = `#${h.split('').map((c) => c + c).join('')}`.toUpperCase();
      } else {
        hex = `#${h.slice(0, 6)}`.toUpperCase();
        // CSS puts the alpha byte last, so '#00000080' has opacity 128/255. The numbers passed to
        // `argb` carry it first and are taken apart separately.
        if (h.length === 8) a = parseInt(h.slice(6), 16) / 255;
      }
    } else {
      const [r, g, b] = [m[2], m[3], m[4]].map(Number);
      // Not a valid channel, so no colour is recorded. `last` stays where it was, and the skipped
      // characters end up in the next text piece.
      if ([r, g, b].some((c) => c > 255)) continue;
      hex = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
      if (m[5] !== undefined) a = m[5].endsWith('%') ? parseFloat(m[5]) / 100 : Number(m[5]);
    }
    if (m.index > last) pieces.push({ text: text.slice(last, m.index) });
    pieces.push({ hex, a, raw: m[0] });
    last = m.index + m[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}

/**
 * Node text has its escapes already resolved, so text moved into a template must be escaped again.
 * Backslashes go first; done later, the ones added for backticks and `${` would be doubled.
 */
const escapeTemplate = (s) => s.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');

// ---------------------------------------------------------------------------------------------
// Where a style object ends up: sx (numbers are theme units / rem) or elsewhere (numbers are px).

const SX_NAME = /^sx$|Sx$/;
/**
 * Names whose px strings are looked up in the space table. The literal count uses the same set, so
 * both agree on what spacing is.
 */
const SPACING_PROPS = new Set([
  'm', 'mt', 'mr', 'mb', 'ml', 'mx', 'my', 'p', 'pt', 'pr', 'pb', 'pl', 'px', 'py',
  'margin', 'marginTop', 'marginRight', 'marginBottom', 'marginLeft', 'marginX', 'marginY', 'marginInline', 'marginBlock',
  'padding', 'paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft', 'paddingX', 'paddingY', 'paddingInline', 'paddingBlock',
  'gap', 'rowGap', 'columnGap',
]);
const RADIUS_PROPS = /^border(TopLeft|TopRight|BottomLeft|BottomRight|StartStart|StartEnd|EndStart|EndEnd)?Radius$/;
/**
 * Nodes that hand their value on to their parent, so the search for its destination may climb
 * through them. Binary and conditional expressions get a further check in `where`, as not every
 * operand is passed on.
 */
const PASS_THROUGH = new Set([
  ts.SyntaxKind.ObjectLiteralExpression,
  ts.SyntaxKind.ArrayLiteralExpression,
  ts.SyntaxKind.SpreadAssignment,
  ts.SyntaxKind.SpreadElement,
  ts.SyntaxKind.ConditionalExpression,
  ts.SyntaxKind.ParenthesizedExpression,
  ts.SyntaxKind.AsExpression,
  ts.SyntaxKind.SatisfiesExpression,
  ts.SyntaxKind.BinaryExpression,
  ts.SyntaxKind.JsxExpression,
]);

/**
 * Holds what is learnt about one source file. The cache keys are positions in that file, so a
 * context must not be reused for another text.
 */
function makeContext(sf) {
  const cache = new Map();
  // Fields declared in this file with an sx type (interface Look { title: Sx }).
  const sxFields = new Set();
  sf.forEachChild(function visit(n) {
    if ((ts.isPropertySignature(n) || ts.isPropertyDeclaration(n)) && n.type && /^(Sx|SxProps\b.*|SystemStyleObject\b.*)$/.test(n.type.getText(sf))) sxFields.add(propName(n, sf));
    n.forEachChild(visit);
  });

  /** 'sx' | 'other' for an expression by where its value goes. Also reports an icon context. */
  function where(node, depth = 0, icon = { value: false }) {
    // Climbs from the expression to whatever receives it. The climb ends at an sx name or at a
    // non-sx attribute, while functions and variables are followed to their uses. In `const box =
    // { fontSize: 14 }` with `<Box sx={box}>`, it passes the object, reaches the declaration,
    // finds the use and answers 'sx'.
    let n = node;
    for (;;) {
      const p = n.parent;
      if (!p) return 'other';
      if (ts.isPropertyAssignment(p) && p.initializer === n) {
        const name = propName(p, sf) ?? '';
        if (SX_NAME.test(name) || sxFields.has(name)) return 'sx';
        // The flag is raised on the caller's object and stays raised while the climb goes on, so a
        // size inside `'& svg': { fontSize: 20 }` is looked up among the icon sizes.
        if (/svg|Icon/i.test(name)) icon.value = true;
        n = p;
        continue;
      }
      if (ts.isJsxAttribute(p)) {
        const name = p.name.getText(sf);
        if (SX_NAME.test(name)) {
          // An attribute's parent is the attribute list, and that list's parent is the element,
          // whose tag decides the icon flag: `<StarIcon sx={...}>` raises it.
          const tag = p.parent.parent.tagName?.getText(sf) ?? '';
          if (/Icon$/.test(tag)) icon.value = true;
          return 'sx';
        }
        return 'other';
      }
      if (ts.isArrowFunction(p) && p.body === n) return functionWhere(p, depth, icon);
      if (ts.isReturnStatement(p)) {
        // A return may sit inside blocks and conditions, so the nearest enclosing function is the
        // one that yields the value.
        let f = p.parent;
        while (f && !ts.isFunctionLike(f)) f = f.parent;
        return f ? functionWhere(f, depth, icon) : 'other';
      }
      if (ts.isVariableDeclaration(p) && p.initializer === n) return declarationWhere(p, depth, icon);
      if (PASS_THROUGH.has(p.kind)) {
        // Only `&&`, `||` and `??` can yield an operand unchanged. The result of `size + 2` is a
        // new value, so the operand's destination says nothing about it.
        if (ts.isBinaryExpression(p) && ![ts.SyntaxKind.AmpersandAmpersandToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(p.operatorToken.kind)) return 'other';
        // The condition is only tested; its value does not reach the style.
        if (ts.isConditionalExpression(p) && p.condition === n) return 'other';
        n = p;
        continue;
      }
      return 'other';
    }
  }

  function typeSaysSx(decl) {
    return decl.type ? /SxProps|SystemStyleObject/.test(decl.type.getText(sf)) : false;
  }

  // Decides from the declared return type first, then from where the function itself is placed,
  // and last from where the results of its calls go.
  function functionWhere(f, depth, icon) {
    if (typeSaysSx(f)) return 'sx';
    if (ts.isArrowFunction(f) && ts.isJsxAttribute(f.parent?.parent) && SX_NAME.test(f.parent.parent.name.getText(sf))) return 'sx';
    if (ts.isArrowFunction(f) || ts.isFunctionExpression(f)) {
      // An sx callback ((theme) => ({...})) or a helper assigned to a name.
      const w = where(f, depth + 1, icon);
      if (w === 'sx') return 'sx';
      // The function's name is used in calls, so `called` is true and each call expression is
      // followed in place of the bare name.
      if (ts.isVariableDeclaration(f.parent)) return usesWhere(f.parent.name, depth, icon, true);
      return 'other';
    }
    if (ts.isFunctionDeclaration(f) && f.name) {
      if (SX_NAME.test(f.name.text)) return 'sx';
      return usesWhere(f.name, depth, icon, true);
    }
    return 'other';
  }

  // A destructured declaration has no single name to follow, and so counts as 'other'.
  function declarationWhere(decl, depth, icon) {
    if (!ts.isIdentifier(decl.name)) return 'other';
    if (SX_NAME.test(decl.name.text) || typeSaysSx(decl)) return 'sx';
    return usesWhere(decl.name, depth, icon, false);
  }

  /** 'sx' when every use of the named value (or every call of the named function) is in sx. */
  function usesWhere(id, depth, icon, called) {
    // Bounds the search through chains of helpers. Giving up as 'other' keeps the CSS value, since
    // the size then becomes a px token equal to the literal number.
    if (depth > 6) return 'other';
    const key = `${id.pos}:${called}`;
    if (cache.has(key)) return cache.get(key);
    // Stored before the uses are searched, so a value or function that refers to itself finds an
    // answer here and does not recurse without end.
    cache.set(key, 'other');
    const uses = [];
    sf.forEachChild(function visit(n) {
      // Uses are matched by text, without regard to scope, so another variable of the same name
      // counts as well. A member name such as `.box` in `styles.box` does not count, but the
      // object in front of the dot does.
      if (ts.isIdentifier(n) && n !== id && n.text === id.text && !ts.isPropertyAccessExpression(n.parent) || (ts.isIdentifier(n) && n !== id && n.text === id.text && ts.isPropertyAccessExpression(n.parent) && n.parent.expression === n)) uses.push(n);
      n.forEachChild(visit);
    });
    // A name with no uses proves nothing and gives 'other'. Otherwise one use outside sx is enough
    // to decide against it, because the single literal serves all the uses.
    let result = uses.length ? 'sx' : 'other';
    for (const u of uses) {
      let expr = u;
      if (called) {
        // A function handed over as a value, as in `items.map(look)`, has no call here whose
        // result could be followed.
        if (!(ts.isCallExpression(u.parent) && u.parent.expression === u)) { result = 'other'; break; }
        expr = u.parent;
      }
      // Through a shorthand property or an export the value goes on under a name that this search
      // does not follow.
      if (ts.isShorthandPropertyAssignment(expr.parent) || ts.isExportSpecifier(expr.parent)) { result = 'other'; break; }
      if (where(expr, depth + 1, icon) !== 'sx') { result = 'other'; break; }
    }
    cache.set(key, result);
    return result;
  }

  return { where };
}

// ---------------------------------------------------------------------------------------------
// One file.

const TOKEN_NAMES = ['colour', 'argbColour', 'tint', 'space', 'radius', 'typeScale', 'typeSizePx', 'iconSize', 'iconSizePx', 'fixedIconSize', 'elevation'];
const isTokensModule = (from) => /(^|\/)theme\/tokens$/.test(from);

// Local names of the token exports in the file being rewritten: the name itself, or
// `<name>Token` where the file already has something of that name (a PDF helper `colour`).
let localNames = {};
/**
 * Records that the file needs this token and returns the name to write for it. `chooseLocalNames`
 * must have run for the same file first, as the name table is shared by the module and replaced
 * for each file.
 */
function N(name, use) {
  use.add(name);
  return localNames[name];
}

/**
 * Keeps an alias the file already imports, so `import { colour as c }` leads to `c.x`. Otherwise
 * the token's own name is used, or the name with `Token` added when the file has an identifier of
 * that name.
 */
function chooseLocalNames(sf) {
  const taken = new Set();
  const imported = {};
  sf.forEachChild(function visit(n) {
    if (ts.isImportDeclaration(n) && isTokensModule(n.moduleSpecifier.text)) {
      const b = n.importClause?.namedBindings;
      if (b && ts.isNamedImports(b)) for (const e of b.elements) imported[(e.propertyName ?? e.name).text] = e.name.text;
      return;
    }
    if (ts.isIdentifier(n)) {
      const p = n.parent;
      // Member names cannot clash with an import: `theme.space` or a key `space:` leaves the name
      // free, while a variable or parameter called `space` takes it.
      const isMember = (ts.isPropertyAccessExpression(p) && p.name === n) || ((ts.isPropertyAssignment(p) || ts.isPropertySignature(p) || ts.isMethodDeclaration(p) || ts.isPropertyDeclaration(p)) && p.name === n) || (ts.isJsxAttribute(p) && p.name === n);
      if (!isMember) taken.add(n.text);
    }
    n.forEachChild(visit);
  });
  localNames = {};
  for (const name of TOKEN_NAMES) localNames[name] = imported[name] ?? (taken.has(name) ? `${name}Token` : name);
}

/**
 * The form depends on the depth under app/src: a file directly in it gets './theme/tokens', one
 * folder down '../theme/tokens', and anything deeper the '@/' alias.
 */
function importPath(file) {
  const rel = path.relative(appSrc, path.dirname(file));
  const depth = rel === '' ? 0 : rel.split(path.sep).length;
  if (depth === 0) return './theme/tokens';
  if (depth === 1) return '../theme/tokens';
  return '@/theme/tokens';
}

/**
 * The sign is captured apart from the size, so '-6px' is looked up as '6px' and the minus is
 * written in front of the token.
 */
const PX = /(?<![\w.])(-?)(\d+(?:\.\d+)?px)(?![\w-])/g;

/** A px string ('12px', '10px 12px', '-6px', 'calc(22px + env(...))') as template pieces. */
function pxParts(text, table) {
  const parts = [];
  let last = 0;
  for (const m of text.matchAll(PX)) {
    // A zero length needs no token and stays in the surrounding text: in '0px 12px' only the 12px
    // is replaced.
    if (Number.parseFloat(m[2]) === 0) continue;
    const token = table.table.get(m[2]);
    // One size without a token gives up the whole string, so no value ends up half converted.
    if (!token) return { missing: m[0] };
    if (m.index > last) parts.push({ text: text.slice(last, m.index) });
    parts.push({ sign: m[1], token });
    last = m.index + m[0].length;
  }
  // Nothing to replace, for example 'auto'. This differs from `missing`, which the caller reports.
  if (!parts.length) return undefined;
  if (last < text.length) parts.push({ text: text.slice(last) });
  return { parts };
}

/**
 * Collects edits as positions in the original text while walking the tree, applies them together
 * at the end, and then brings the imports into line. The local names must be chosen before the
 * walk, because the replacement texts contain them.
 */
function rewrite(file, text) {
  const sf = parse(file, text);
  chooseLocalNames(sf);
  const ctx = makeContext(sf);
  const edits = [];
  const unmapped = [];
  const use = new Set();
  const rel = path.relative(root, file);
  const line = (node) => sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
  const miss = (node, why) => unmapped.push(`${rel}:${line(node)} ${why}`);
  // Starts at the node's first token, so comments and white space in front of the literal survive.
  const edit = (node, replacement) => edits.push({ start: node.getStart(sf), end: node.end, text: replacement });
  const claimed = new Set(); // nodes already rewritten as a whole

  // A literal in a type, such as `'#fff' | '#000'`, cannot be replaced by an expression. The
  // search climbs to the first node that settles the question.
  const isTypePosition = (n) => {
    for (let p = n.parent; p; p = p.parent) {
      if (ts.isTypeNode(p) && !ts.isExpressionWithTypeArguments(p)) return true;
      // Imports and exports are statements too, so they must be tested before the general
      // statement check below.
      if (ts.isImportDeclaration(p) || ts.isExportDeclaration(p)) return true;
      if (ts.isStatement(p) || ts.isExpression(p)) return false;
    }
    return false;
  };

  function stringReplacement(node, pieces) {
    // Kept in step with `pieces` by index; text pieces and unknown colours hold undefined.
    const exprs = pieces.map((p) => (p.hex ? colourExpr(p.hex, p.a, file, use) : undefined));
    pieces.forEach((p, i) => p.hex && !exprs[i] && miss(node, `unknown colour ${p.raw}`));
    if (pieces.every((p, i) => !p.hex || !exprs[i])) return undefined;
    // A string that is nothing but a colour becomes the bare expression. Anything longer becomes a
    // template: '1px solid #00F0FF' turns into `1px solid ${colour.accentCyan}` in backticks, and
    // an unknown colour beside a known one keeps its raw text.
    if (pieces.length === 1) return exprs[0];
    return '`' + pieces.map((p, i) => (p.hex && exprs[i] ? `\${${exprs[i]}}` : escapeTemplate(p.text ?? p.raw))).join('') + '`';
  }

  function styleValue(prop, value) {
    // Spacing, radius and elevation strings; returns true when handled.
    const name = propName(prop, sf) ?? '';
    const lit = unwrap(value);
    if (!(ts.isStringLiteral(lit) || ts.isNoSubstitutionTemplateLiteral(lit))) return false;
    const table = SPACING_PROPS.has(name) ? space : RADIUS_PROPS.test(name) ? radius : undefined;
    if (table) {
      const r = pxParts(lit.text, table);
      if (!r) return false;
      if (r.missing) {
        miss(lit, `no ${table === space ? 'space' : 'radius'} token for ${r.missing} (${name})`);
        // Reported, and so counted as handled: the walk does not go into this value again.
        return true;
      }
      const ns = table === space ? 'space' : 'radius';
      const local = N(ns, use);
      // One unsigned size needs no template and becomes `space.x`. With a sign or several sizes
      // the parts are joined in backticks, so '-6px' becomes a minus followed by `${space.x}`.
      if (r.parts.length === 1 && !r.parts[0].sign) edit(lit, `${local}.${r.parts[0].token}`);
      else edit(lit, '`' + r.parts.map((p) => (p.token ? `${p.sign}\${${local}.${p.token}}` : escapeTemplate(p.text))).join('') + '`');
      claimed.add(lit);
      return true;
    }
    if (name === 'boxShadow') {
      // A shadow equal to no token falls through to false, and the walk then still replaces the
      // colours inside it.
      const token = elevation.get(normaliseCss(lit.text));
      if (token) {
        edit(lit, `${N('elevation', use)}.${token}`);
        claimed.add(lit);
        return true;
      }
    }
    return false;
  }

  // Finds where the value goes once, then replaces each size found inside it. Sizes may sit in the
  // branches of a conditional, in a breakpoint object such as `{ xs: 12, md: 14 }` or in an array;
  // names and calls are passed over.
  function fontSizeValue(node, value, inJsxAttr) {
    const icon = { value: false };
    // A `fontSize` attribute takes a px number whatever surrounds it, so no climb is made and the
    // icon flag stays down.
    const w = inJsxAttr ? 'other' : ctx.where(node, 0, icon);
    const leaves = [];
    const pxStrings = [];
    (function collect(v) {
      v = unwrap(v);
      if (ts.isNumericLiteral(v)) leaves.push(v);
      else if (ts.isPrefixUnaryExpression(v) && ts.isNumericLiteral(v.operand)) leaves.push(v);
      else if (ts.isConditionalExpression(v)) { collect(v.whenTrue); collect(v.whenFalse); }
      else if (ts.isObjectLiteralExpression(v)) v.properties.forEach((p) => ts.isPropertyAssignment(p) && collect(p.initializer));
      else if (ts.isArrayLiteralExpression(v)) v.elements.forEach(collect);
      else if (ts.isStringLiteral(v) && /^\d+(\.\d+)?px(\s*!important)?$/.test(v.text)) pxStrings.push(v);
    })(value);
    for (const leaf of leaves) {
      // In sx a number is made rem by the theme; elsewhere it is a px number and stays one.
      const px = Number(leaf.getText(sf));
      const t = sizeToken(px, icon.value);
      if (!t) {
        miss(leaf, `no ${icon.value ? 'icon' : 'type'} size token for ${px}`);
        continue;
      }
      // `sizeToken` names the rem form, which is right for sx. Elsewhere the px form of the same
      // token is written, so the expression stays a number.
      const ns = w === 'sx' ? t.ns : `${t.ns === 'iconSize' ? 'iconSizePx' : 'typeSizePx'}`;
      edit(leaf, `${N(ns, use)}.${t.name}`);
    }
    for (const lit of pxStrings) {
      // '20px !important' splits into '20px' and ' !important'. The suffix is kept with its
      // leading space and written after the token in a template.
      const [, size, important] = /^(\S+?)(\s*!important)?$/.exec(lit.text);
      const name = fixedIcons.table.get(size);
      const token = `${N('fixedIconSize', use)}.${name}`;
      if (icon.value && name) edit(lit, important ? `\`\${${token}}${important}\`` : token);
      else miss(lit, `px font size ${lit.text} (${icon.value ? 'no fixedIconSize token' : 'not an icon'})`);
    }
  }

  // Looks in one table alone, so a text size that exists only as an icon size counts as missing.
  // Trying the other table is left to the caller.
  function sizeToken(px, icon) {
    const first = icon ? iconSizes : typeScale;
    const name = first.table.get(px);
    return name ? { ns: icon ? 'iconSize' : 'typeScale', name } : undefined;
  }

  // Walks the tree from the special forms to the general ones. A branch that has dealt with a node
  // returns, so its children are not edited a second time; font sizes are the exception, and go on
  // down so that calls and colours inside them are still reached.
  function visit(node) {
    if (claimed.has(node)) return;
    // Style properties.
    if (ts.isPropertyAssignment(node)) {
      const name = propName(node, sf);
      if (name === 'fontSize') fontSizeValue(node.initializer, node.initializer, false);
      else if (styleValue(node, node.initializer)) {
        // The value is done, but a computed key may still hold something to rewrite.
        node.name && visit(node.name);
        return;
      }
    }
    if (ts.isJsxAttribute(node) && node.name.getText(sf) === 'fontSize' && node.initializer && ts.isJsxExpression(node.initializer) && node.initializer.expression) {
      fontSizeValue(node.initializer.expression, node.initializer.expression, true);
    }
    // rem(n): a font size in rem wherever it is written.
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'rem' && node.arguments.length === 1 && ts.isNumericLiteral(node.arguments[0])) {
      const px = Number(node.arguments[0].text);
      const icon = { value: false };
      ctx.where(node, 0, icon);
      // Tries the table that fits the context and then the other, because `rem(n)` states its size
      // outright and either token gives the same rem value.
      const t = sizeToken(px, icon.value) ?? sizeToken(px, !icon.value);
      if (t) {
        edit(node, `${N(t.ns, use)}.${t.name}`);
      } else miss(node, `no size token for rem(${px})`);
      return;
    }
    // argb(0xAARRGGBB[, opacity])
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'argb' && node.arguments.length >= 1) {
      const [value, opacity] = node.arguments;
      if (ts.isNumericLiteral(value) && /^0x[0-9a-f]{8}$/i.test(value.getText(sf))) {
        const v = Number(value.getText(sf));
        // Unsigned shifts are used because a number such as 0x8000F0FF has its top bit set and
        // would turn negative under a signed shift. Here hex is '#00F0FF' and alpha 128/255, so
        // the call becomes `tint(colour.accentCyan, 0.502)`.
        const hex = `#${hex2((v >>> 16) & 255)}${hex2((v >>> 8) & 255)}${hex2(v & 255)}`;
        const alpha = ((v >>> 24) & 255) / 255;
        const name = colourName(hex, file);
        if (!name) {
          miss(node, `unknown colour ${value.getText(sf)}`);
          return;
        }
        const c = `${N('colour', use)}.${name}`;
        if (!opacity) edit(node, alpha >= 1 ? c : `${N('tint', use)}(${c}, ${opacityText(alpha)})`);
        else edit(node, `${N('tint', use)}(${c}, ${opacity.getText(sf)})`);
        return;
      }
    }
    // Bare 0xFFRRGGBB numbers: colours carried as numbers.
    if (ts.isNumericLiteral(node) && /^0x[fF]{2}[0-9a-fA-F]{6}$/.test(node.getText(sf))) {
      // Cuts off '0x' and the FF alpha byte, leaving the six colour digits: 0xFF00F0FF gives
      // '#00F0FF'.
      const hex = `#${node.getText(sf).slice(4).toUpperCase()}`;
      const name = colourName(hex, file);
      if (name) {
        edit(node, `${N('argbColour', use)}.${name}`);
      } else miss(node, `unknown colour ${node.getText(sf)}`);
      return;
    }
    // Colours inside strings and templates.
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && !isTypePosition(node)) {
      const p = node.parent;
      // Strings used as property keys, module paths or index keys are names and not style values,
      // and must stay literal.
      const isKey = (ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p) || ts.isMethodDeclaration(p)) && p.name === node;
      const isImport = ts.isImportDeclaration(p) || ts.isExportDeclaration(p) || ts.isExternalModuleReference(p) || (ts.isCallExpression(p) && p.expression.kind === ts.SyntaxKind.ImportKeyword);
      if (!isKey && !isImport && !ts.isElementAccessExpression(p) && !ts.isLiteralTypeNode(p)) {
        const pieces = colourPieces(node.text, true);
        if (pieces.some((x) => x.hex)) {
          const r = stringReplacement(node, pieces);
          // An attribute's string value can only become an expression inside braces:
          // `color="#00F0FF"` turns into `color={colour.accentCyan}`.
          if (r) edit(node, ts.isJsxAttribute(p) ? `{${r}}` : r);
        }
      }
      return;
    }
    if (ts.isTemplateExpression(node)) {
      // Each fixed part of the template is edited alone and the interpolated expressions are
      // visited afterwards, so the two kinds of edit never overlap.
      for (const part of [node.head, ...node.templateSpans.map((s) => s.literal)]) {
        const pieces = colourPieces(part.text, true);
        if (!pieces.some((x) => x.hex)) continue;
        const exprs = pieces.map((x) => (x.hex ? colourExpr(x.hex, x.a, file, use) : undefined));
        pieces.forEach((x, i) => x.hex && !exprs[i] && miss(part, `unknown colour ${x.raw}`));
        if (!exprs.some(Boolean)) continue;
        // Replace the part's raw text between its delimiters.
        const start = part.getStart(sf) + 1;
        // A part begins with a backtick or `}` and ends with `${`, or with a backtick in the last
        // part. Those delimiters stay in place, hence one character off the front and one or two
        // off the end.
        const end = part.end - (ts.isTemplateTail(part) ? 1 : 2);
        const body = pieces.map((x, i) => (x.hex && exprs[i] ? `\${${exprs[i]}}` : escapeTemplate(x.text ?? x.raw))).join('');
        edits.push({ start, end, text: body });
      }
      node.templateSpans.forEach((s) => visit(s.expression));
      return;
    }
    node.forEachChild(visit);
  }
  visit(sf);

  if (!edits.length) return { text, unmapped, changed: false };
  // Working from the end of the file backwards keeps the positions of the remaining edits valid.
  // Where two overlap, the one that starts later is applied and the other is skipped.
  edits.sort((a, b) => b.start - a.start);
  let out = text;
  let lastStart = Infinity;
  for (const e of edits) {
    if (e.end > lastStart) continue; // nested in a larger edit already made
    out = out.slice(0, e.start) + e.text + out.slice(e.end);
    lastStart = e.start;
  }
  out = fixImports(file, out, use);
  return { text: out, unmapped, changed: out !== text };
}

/** Adds the token names a file now uses and drops argb/rem imports it no longer needs. */
function fixImports(file, text, use) {
  // Parsed afresh, because the edits have moved positions and may have removed the last use of an
  // import.
  let sf = parse(file, text);
  // Names found outside import lists. Matching is by text, so any other identifier called `rem` is
  // enough to keep that import.
  const used = new Set();
  sf.forEachChild(function visit(n) {
    if (ts.isIdentifier(n) && !(n.parent && (ts.isImportSpecifier(n.parent) || ts.isImportClause(n.parent)))) used.add(n.text);
    n.forEachChild(visit);
  });
  // Gives `colour`, or `colour as colourToken` when the plain name was taken.
  const spec = (n) => (localNames[n] === n ? n : `${n} as ${localNames[n]}`);
  const edits = [];
  let tokensImport;
  let lastImportEnd = 0;
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st)) continue;
    lastImportEnd = st.end;
    const from = st.moduleSpecifier.text;
    const bindings = st.importClause?.namedBindings;
    if (isTokensModule(from)) tokensImport = st;
    else if (/(^|\/)theme\/(colors|rem)$/.test(from) && bindings && ts.isNamedImports(bindings) && !st.importClause.isTypeOnly) {
      const keep = bindings.elements.filter((e) => !['argb', 'rem'].includes(e.name.text) || used.has(e.name.text));
      if (keep.length !== bindings.elements.length) {
        const start = st.getStart(sf);
        // When names remain, the import is written again with those; when none do, the whole line
        // goes with its line break. At the end of a file without a break, `indexOf` gives -1, the
        // sum is 0, and the end of the statement is used.
        edits.push(
          keep.length
            ? { start, end: st.end, text: `import { ${keep.map((e) => e.getText(sf)).join(', ')} } from '${from}';` }
            : { start: start, end: text.indexOf('\n', st.end) + 1 || st.end, text: '' },
        );
      }
    }
  }
  if (tokensImport) {
    const b = tokensImport.importClause.namedBindings;
    const have = b.elements.map((e) => (e.propertyName ?? e.name).text);
    const missing = TOKEN_NAMES.filter((n) => use.has(n) && !have.includes(n));
    if (missing.length) {
      // Sorts by the order of `TOKEN_NAMES`. An entry may read `colour as colourToken`, so only
      // the part before the first space is looked up.
      const order = (e) => TOKEN_NAMES.indexOf(e.split(' ')[0]);
      const names = [...b.elements.map((e) => e.getText(sf)), ...missing.map(spec)].sort((x, y) => order(x) - order(y));
      edits.push({ start: b.getStart(sf), end: b.end, text: `{ ${names.join(', ')} }` });
    }
  } else if (use.size) {
    const names = TOKEN_NAMES.filter((n) => use.has(n)).map(spec);
    const line = `import { ${names.join(', ')} } from '${importPath(file)}';`;
    // After the last import, or after the file's opening comments when it has none.
    const at = lastImportEnd || (ts.getLeadingCommentRanges(text, 0) ?? []).reduce((end, c) => Math.max(end, c.end), 0);
    edits.push(at ? { start: at, end: at, text: `\n${line}` } : { start: 0, end: 0, text: `${line}\n` });
  }
  // Again from the end backwards. An import inserted after the last one starts later than that
  // import's own removal, and so is put in first.
  edits.sort((a, b) => b.start - a.start);
  for (const e of edits) text = text.slice(0, e.start) + e.text + text.slice(e.end);
  return text;
}

// ---------------------------------------------------------------------------------------------
// Counting what is left (for the lint rule's allow-list and the report).

function countLiterals(file, text) {
  // Counts by the form of the literals alone, without asking where a style ends up or whether a
  // token exists for it.
  const sf = parse(file, text);
  const c = { colour: 0, fontSize: 0, spacing: 0 };
  sf.forEachChild(function visit(n) {
    if ((ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n) || ts.isTemplateHead(n) || ts.isTemplateMiddle(n) || ts.isTemplateTail(n)) && !ts.isImportDeclaration(n.parent)) {
      c.colour += colourPieces(n.text, true).filter((p) => p.hex).length;
    }
    if (ts.isNumericLiteral(n) && /^0x[fF]{2}[0-9a-fA-F]{6}$/.test(n.getText(sf))) c.colour++;
    // Fully opaque numbers inside `argb` are counted as bare numbers by the line before; this adds
    // only those with another alpha, so none counts twice.
    if (ts.isCallExpression(n) && n.expression.getText(sf) === 'argb' && n.arguments[0] && ts.isNumericLiteral(n.arguments[0]) && !/^0x[fF]{2}/.test(n.arguments[0].getText(sf))) c.colour++;
    if (ts.isPropertyAssignment(n) || (ts.isJsxAttribute(n) && n.initializer)) {
      const name = propName(n, sf) ?? n.name.getText(sf);
      const v = unwrap(ts.isJsxAttribute(n) ? (n.initializer.expression ?? n.initializer) : n.initializer);
      if (name === 'fontSize') {
        (function leaves(x) {
          x = unwrap(x);
          if (!x) return;
          // Strings that start with a digit count as well, so '14px' is one font size.
          if (ts.isNumericLiteral(x) || (ts.isStringLiteral(x) && /^\d/.test(x.text))) c.fontSize++;
          else if (ts.isCallExpression(x) && x.expression.getText(sf) === 'rem' && ts.isNumericLiteral(x.arguments[0])) c.fontSize++;
          else if (ts.isConditionalExpression(x)) { leaves(x.whenTrue); leaves(x.whenFalse); }
          else if (ts.isObjectLiteralExpression(x)) x.properties.forEach((p) => ts.isPropertyAssignment(p) && leaves(p.initializer));
        })(v);
      }
      // Counts sizes and not strings: '10px 12px' adds 2.
      if (SPACING_PROPS.has(name) && v && (ts.isStringLiteral(v) || ts.isNoSubstitutionTemplateLiteral(v)) && /\dpx/.test(v.text)) c.spacing += v.text.split(/\s+/).filter((p) => /px$/.test(p)).length;
    }
    // A `rem(14)` written directly as a `fontSize` value was counted above, so it is left out
    // here.
    if (ts.isCallExpression(n) && n.expression.getText(sf) === 'rem' && ts.isNumericLiteral(n.arguments[0]) && !(n.parent && ts.isPropertyAssignment(n.parent) && propName(n.parent, sf) === 'fontSize')) c.fontSize++;
    n.forEachChild(visit);
  });
  return c;
}

// ---------------------------------------------------------------------------------------------

/** Files the rewrite covers: app/src outside the theme, kit records and tests. */
function inScope(file) {
  // Separators are turned into '/' so the patterns below also work with Windows paths.
  const rel = path.relative(appSrc, file).split(path.sep).join('/');
  // A path that climbs out of app/src is refused, even when it was named on the command line.
  if (rel.startsWith('..')) return false;
  if (/^(theme|data|testing)\//.test(rel)) return false;
  if (/\.(test|spec)\.tsx?$/.test(rel) || /(^|\/)test_setup\.ts$/.test(rel)) return false;
  return /\.tsx?$/.test(rel) && !rel.endsWith('.d.ts');
}

/**
 * The recursive calls append to the same array. The order is whatever the file system gives; the
 * caller sorts.
 */
function listFiles(dir, out = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) listFiles(p, out);
    else out.push(p);
  }
  return out;
}

/** Rewrites one source text (named by its path under app/src); returns the text and what it could not map. */
export function rewriteSource(file, text) {
  // Works on the text alone, but the path still matters: it decides the colour names, the form of
  // the import, and whether the text is parsed as TSX. The scope check is not made here.
  const r = rewrite(path.resolve(file), text);
  return { text: r.text, unmapped: r.unmapped };
}

/** The literal counts of one source text. */
export function countSource(file, text) {
  return countLiterals(path.resolve(file), text);
}

export const APP_SRC = appSrc;

/**
 * Gathers the files from the arguments, or the whole of app/src without any, and either counts or
 * rewrites them.
 */
function main() {
  const args = process.argv.slice(2);
  const CHECK = args.includes('--check');
  const COUNT = args.includes('--count');
  const QUIET = args.includes('--quiet');
  const targets = args.filter((a) => !a.startsWith('--'));
  const files = (targets.length ? targets.map((t) => path.resolve(t)) : [appSrc])
    .flatMap((t) => (fs.statSync(t).isDirectory() ? listFiles(t) : [t]))
    .filter(inScope)
    .sort();

  if (COUNT) {
    const total = { colour: 0, fontSize: 0, spacing: 0 };
    for (const f of files) {
      const c = countLiterals(f, fs.readFileSync(f, 'utf8'));
      for (const k of Object.keys(total)) total[k] += c[k];
      if (!QUIET && (c.colour || c.fontSize || c.spacing)) console.log(`${path.relative(root, f)}  colour ${c.colour}  font size ${c.fontSize}  spacing ${c.spacing}`);
    }
    console.log(`literals left in ${files.length} files: colour ${total.colour}, font size ${total.fontSize}, px spacing ${total.spacing}`);
    // Returns before the rewrite loop, so `--count` changes no file even when combined with other
    // options.
    return;
  }

  let changed = 0;
  const unmapped = [];
  for (const f of files) {
    const text = fs.readFileSync(f, 'utf8');
    const r = rewrite(f, text);
    unmapped.push(...r.unmapped);
    if (!r.changed) continue;
    changed++;
    // `--check` runs the same rewrite and only leaves out the write, so it reports exactly the
    // files a normal run would change.
    if (!CHECK) fs.writeFileSync(f, r.text);
    if (!QUIET) console.log(`${CHECK ? 'would rewrite' : 'rewrote'} ${path.relative(root, f)}`);
  }
  if (unmapped.length) {
    console.log(`\nnot mapped (${unmapped.length}):`);
    for (const u of unmapped) console.log(`  ${u}`);
  }
  console.log(`\n${changed} of ${files.length} files ${CHECK ? 'need rewriting' : 'rewritten'}`);
  // Literals without a token are listed but do not fail the check; only pending rewrites do.
  if (CHECK && changed) process.exit(1);
}

// Runs only when the script is started directly. Importing it for `rewriteSource` or `countSource`
// reads the token tables but touches no app file.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
