// A package imported but not named in package.json resolves only while another package happens to
// pull it in, at whatever version that one wants; `npm ci` on a clean clone then breaks or changes
// under the app. The app's shipped code (src/, but not its tests and test fixtures) draws on the
// `dependencies` alone, as a release build installs nothing else.
import { readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative } from 'node:path';

const SHIPPED = /^src\/(?!test-support\/)(?!.*\.test\.tsx?$)/;

/** `@scope/name/sub` and `name/sub` to the package's name; undefined for paths and built-ins. */
function packageOf(specifier) {
  if (/^[./]|^node:|^virtual:/.test(specifier)) return undefined;
  const name = specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');
  return builtinModules.includes(name) ? undefined : name;
}

/** @type {import('eslint').Rule.RuleModule} */
const declaredPackages = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports only packages that package.json declares.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, required: ['root'] }],
    messages: {
      undeclared: '"{{name}}" is imported but not declared in package.json.',
      devOnly: '"{{name}}" is a devDependency; the app\'s own code needs it in "dependencies".',
    },
  },
  create(context) {
    const { root } = context.options[0];
    const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    const shipped = SHIPPED.test(relative(root, context.filename).split('\\').join('/'));
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const name = packageOf(node.value);
      if (!name || manifest.dependencies?.[name]) return;
      if (!manifest.devDependencies?.[name]) context.report({ node, messageId: 'undeclared', data: { name } });
      else if (shipped) context.report({ node, messageId: 'devOnly', data: { name } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { declared: declaredPackages } };
