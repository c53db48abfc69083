/*
 * Builds the ESLint configuration as a list of blocks that apply in order: ignored paths, the
 * recommended JavaScript and TypeScript rules, hook rules for the app sources, a ban on style
 * literals, and an exception for unused names. The ban is a table of syntax selectors, each with
 * its own message, spread into `no-restricted-syntax`. It covers app code except the theme, data,
 * testing and test files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Screens take colours and font sizes from the theme's tokens (app/src/theme/tokens.ts), never as
// literals; `node scripts/apply_tokens.mjs` rewrites literals into tokens. A one-off decorative
// gradient may keep its stops as a constant named `...Gradient` / `..._GRADIENT`.
const HEX = String.raw`/(^|[^\w&#])#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\w-])/`;
/**
 * A digit must follow the bracket, so `rgba(${r}, ...)` built from variables is not matched.
 */
const RGB = String.raw`/rgba?\(\s*\d/`;
/**
 * Used as `:not(... *)`, which exempts whatever sits inside a declaration named like
 * `heroGradient` or `HERO_GRADIENT`.
 */
const NAMED_GRADIENT = 'VariableDeclarator[id.name=/(Gradient|_GRADIENT)$/]';
/**
 * Strings and template chunks are different node types, so each colour pattern appears twice.
 * `raw=/^\d/` selects numbers alone, because a string's raw text starts with its quote.
 */
const styleLiterals = [
  { selector: `Literal[value=${HEX}]:not(${NAMED_GRADIENT} *)`, message: 'Colour literal: use a colour token (colour.x, tint(colour.x, a)).' },
  { selector: `TemplateElement[value.raw=${HEX}]:not(${NAMED_GRADIENT} *)`, message: 'Colour literal: use a colour token (colour.x, tint(colour.x, a)).' },
  { selector: `Literal[value=${RGB}]:not(${NAMED_GRADIENT} *)`, message: 'rgb()/rgba() literal: use tint(colour.x, a).' },
  { selector: `TemplateElement[value.raw=${RGB}]:not(${NAMED_GRADIENT} *)`, message: 'rgb()/rgba() literal: use tint(colour.x, a).' },
  { selector: String.raw`Literal[raw=/^0[xX][fF]{2}[0-9a-fA-F]{6}$/]`, message: 'ARGB colour number: use argbColour.x.' },
  { selector: String.raw`CallExpression[callee.name='argb'] > Literal.arguments[raw=/^0[xX]/]`, message: 'ARGB colour number: use a colour token.' },
  ...[
    String.raw`Property[key.name='fontSize'] > Literal[raw=/^\d/]`,
    String.raw`Property[key.name='fontSize'] > ConditionalExpression > Literal[raw=/^\d/]`,
    String.raw`Property[key.name='fontSize'] > ObjectExpression > Property > Literal[raw=/^\d/]`,
    String.raw`JSXAttribute[name.name='fontSize'] > JSXExpressionContainer > Literal[raw=/^\d/]`,
    String.raw`Property[key.name='fontSize'] > Literal[value=/^\d+(\.\d+)?(px|rem)(\s*!important)?$/]`,
  ].map((selector) => ({ selector, message: 'Font size literal: use typeScale.x or iconSize.x.' })),
  { selector: String.raw`CallExpression[callee.name='rem'] > Literal.arguments`, message: 'Font size literal: use typeScale.x or iconSize.x.' },
];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'app/dist', 'data', 'test-results', '.tmp', '**/*.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/theme/**', 'app/src/data/**', 'app/src/testing/**', 'app/src/**/*.test.{ts,tsx}', 'app/src/test_setup.ts'],
    rules: { 'no-restricted-syntax': ['error', ...styleLiterals] },
  },
  { rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] } },
);
