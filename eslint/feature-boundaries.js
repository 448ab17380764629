// Which part of the app may import which, read from where files are rather than from how an import
// is spelt (a relative path alone cannot tell "../../domain" of this feature from another feature's).
//
//   src/app, src/dev, the entries    the composition layer: may import anything
//   (main.tsx, email-confirmed.ts)
//   src/core, src/l10n, src/config   shared code: imports no feature and not the composition layer
//   src/features/<name>              imports its own folders, other features' domain (the shared value
//                                    types) and, of their other files, only the public modules listed;
//                                    a feature named in `neverImports` of another imports none of it,
//                                    not even its domain, so that the two depend one way only
//   src/test-support                 fixtures for tests: anything but the composition layer; only tests import it
import { dirname, relative, resolve } from 'node:path';

const SOURCE_EXTENSION = /\.(tsx?|mts|jsx?|mjs)$/;
const TEST_FILE = /\.test\.tsx?$/;

/** @param {string} path a path relative to the project root, without extension */
function areaOf(path) {
  const parts = path.split('/');
  if (parts[0] !== 'src') return null;
  if (parts[1] === 'features' && parts[2]) return { kind: 'feature', name: parts[2], layer: parts[3] };
  if (['app', 'main', 'email-confirmed', 'dev'].includes(parts[1])) return { kind: 'app' };
  if (parts[1] === 'test-support') return { kind: 'test-support' };
  return { kind: 'core' };
}

/** @type {import('eslint').Rule.RuleModule} */
const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps features apart and shared code free of features.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          publicModules: { type: 'array', items: { type: 'string' } },
          neverImports: {
            type: 'object',
            additionalProperties: { type: 'array', items: { type: 'string' } },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { root, publicModules = [], neverImports = {} } = context.options[0] ?? {};
    const file = relative(root, context.filename).replace(SOURCE_EXTENSION, '');
    const from = areaOf(file);
    if (!from) return {};
    const isTest = TEST_FILE.test(context.filename);

    /** @param {import('estree').Node} node @param {unknown} specifier */
    function check(node, specifier) {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = relative(root, resolve(dirname(context.filename), specifier)).replace(SOURCE_EXTENSION, '');
      const to = areaOf(target);
      if (!to) return;
      const report = (message) => context.report({ node, message: `${message} (${specifier})` });

      if (to.kind === 'app' && from.kind !== 'app') {
        return report('Only the composition layer in src/app imports src/app.');
      }
      if (to.kind === 'test-support' && !isTest && from.kind !== 'test-support') {
        return report('Test fixtures are for tests only.');
      }
      if (to.kind !== 'feature') return;
      if (from.kind === 'core') {
        return report('Shared code imports no feature: compose features in src/app.');
      }
      if (from.kind !== 'feature' || from.name === to.name) return;
      if ((neverImports[from.name] ?? []).includes(to.name)) {
        return report(
          `The ${from.name} feature never imports ${to.name}, which builds on it: take what it needs of the session from core/providers, or have src/app hand it over.`,
        );
      }
      if (to.layer === 'domain' || publicModules.includes(target)) return;
      report(
        `The ${from.name} feature reaches into ${to.name}: import its domain or one of its public modules (eslint.config.js).`,
      );
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { 'feature-boundaries': featureBoundaries } };
