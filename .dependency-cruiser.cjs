/** Dependency rules of the app: the platform boundary and the view/view-model split. */
module.exports = {
  forbidden: [
    {
      name: 'device-packages-only-in-platform',
      comment: 'Device and SDK packages are reached only through src/platform.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        path: 'node_modules/(expo-(video|store-review|keep-awake|notifications|linking|web-browser|clipboard|application|constants|font|status-bar|file-system|sharing|document-picker)|@react-native-async-storage|@expo-google-fonts|@react-native-firebase|react-native-google-mobile-ads|react-native-applovin-max)/',
      },
    },
    {
      name: 'view-models-without-react-native',
      comment: 'View models hold state and logic only; drawing is the view\'s job.',
      severity: 'error',
      from: { path: '/[A-Z][A-Za-z]*ViewModel\\.ts$' },
      to: { path: 'node_modules/(react-native|react-native-[^/]+|react)/' },
    },
    {
      name: 'app-code-not-from-tests-or-server',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(server|e2e|scripts)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'react-native'], extensions: ['.ts', '.tsx', '.js', '.native.ts', '.web.ts'] },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
