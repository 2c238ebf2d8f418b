// Under jest, `import()` becomes a promise of `require()`, as in the app's
// bundles: jest cannot run native dynamic imports without ESM support. Marking
// the file makes the CommonJS module transform rewrite them.
module.exports = function dynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
