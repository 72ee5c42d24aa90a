/**
 * Babel plugin for Jest only: `import('x')` becomes a promise of `require('x')`, read as an ES
 * module namespace (a CommonJS module is its `default`, as a bundler gives it). Metro splits the
 * code there (screens and libraries loaded on first use); Jest runs CommonJS without the VM's
 * module support, and would otherwise throw at every such import.
 */
module.exports = function dynamicImportAsRequire({ template }) {
  const build = template.expression(`
    Promise.resolve().then(() => {
      const loaded = require(SOURCE);
      return loaded != null && loaded.__esModule ? loaded : { ...loaded, default: loaded };
    })
  `);
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
