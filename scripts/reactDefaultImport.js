// A Babel plugin: `import * as React from 'react'` becomes `import React from 'react'` where the
// module only reads named members off it (`React.useState`, `<React.Fragment>`).
//
// React is a CommonJS module. For a namespace import of such a module, the bundler's import
// transform builds the importing module a namespace object of its own, copying every export of
// React onto it with a getter, with no cache between modules. The navigation and Material
// libraries import React this way in about a hundred modules, all evaluated at start: some 4,500
// getters, about 0.3 MB of the page's heap and the time to make them, and a getter call on every
// hook call after. React's default import is its exports object itself, which holds the same
// values under the same names (React never assigns to its exports after loading). The namespace
// alone has `default`, so a module that reads that, or hands the namespace on whole, keeps it.
module.exports = function reactDefaultImport({ types: t }) {
  const readsNamedMember = (reference) => {
    const { parent, node } = reference;
    if (t.isMemberExpression(parent) || t.isJSXMemberExpression(parent)) {
      return parent.object === node && !parent.computed && parent.property.name !== 'default';
    }
    // A type (`React.ReactNode`): erased from the output.
    return t.isTSQualifiedName(parent) && parent.left === node;
  };
  return {
    name: 'react-default-import',
    visitor: {
      ImportDeclaration(path) {
        const { source, specifiers, importKind } = path.node;
        if (source.value !== 'react' || importKind === 'type' || specifiers.length !== 1) return;
        const [specifier] = specifiers;
        if (!t.isImportNamespaceSpecifier(specifier)) return;
        const binding = path.scope.getBinding(specifier.local.name);
        if (binding === undefined || !binding.referencePaths.every(readsNamedMember)) return;
        path.node.specifiers = [t.importDefaultSpecifier(t.identifier(specifier.local.name))];
      },
    },
  };
};
