// Jest runs every module as CommonJS, and node's own import() would need a
// flag Jest does not set: in tests an import() is a require() one promise
// tick later, as Metro's loader answers it from the one bundle on a phone.
module.exports = function dynamicImport({ types: t }) {
  return {
    name: 'nyvora-jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
};
