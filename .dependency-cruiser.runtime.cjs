/**
 * What a screen's model loads when it runs. The main rules (.dependency-cruiser.cjs) read type imports too, so
 * no circle hides behind one; this cruise reads the modules as compiled, where type-only imports are gone, with
 * the device build's files, and follows every runtime import from a view model: none may end in a device or SDK
 * package, so a model (and its test) runs with the facilities the registry hands it.
 */
const base = require('./.dependency-cruiser.cjs');

const devicePackages = base.forbidden.find((rule) => rule.name === 'device-packages-only-in-platform').to.path;

module.exports = {
  forbidden: [
    {
      name: 'view-models-reach-no-device-package',
      comment:
        'Followed through runtime imports, a view model loads no device or SDK package: it gets platform facilities from the registry.',
      severity: 'error',
      from: { path: '/[A-Z][A-Za-z]*ViewModel\\.ts$' },
      to: { path: devicePackages, reachable: true },
    },
  ],
  options: {
    ...base.options,
    tsPreCompilationDeps: false,
    // As a device build resolves them: the device implementations are the ones that load the SDKs.
    enhancedResolveOptions: {
      ...base.options.enhancedResolveOptions,
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'],
    },
  },
};
