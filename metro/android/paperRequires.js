// Runs after react-native-paper's babel plugin (babel.config.js), which turns
// each of the app's Paper imports into a default import of the component's
// module. Metro's inline requires (metro.config.js) leave a default import
// where it is, inside its interop wrapper, so the component's module would
// run where the importing file starts: the PIN dialog's Dialog and the dialog
// host's Portal before the first frame. Here each such import becomes a plain
// `require(...).default`, which inline requires move to where the component is
// first used. Paper's source modules are ES modules: `.default` is the very
// value the default import gives.
const { name: paper } = require('./paperMappings');

module.exports = function paperRequires({ types: t }) {
  const componentModule = `${paper}/src/`;
  return {
    visitor: {
      ImportDeclaration(path) {
        const { source, specifiers, importKind } = path.node;
        if (importKind === 'type' || !source.value.startsWith(componentModule)) return;
        if (specifiers.length !== 1 || !t.isImportDefaultSpecifier(specifiers[0])) return;
        const required = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(source.value)]),
          t.identifier('default'),
        );
        path.replaceWith(t.variableDeclaration('var', [t.variableDeclarator(specifiers[0].local, required)]));
      },
    },
  };
};
