/**
 * Dependency rules of the app: no circles, the platform boundary, the view/view-model split, and services that
 * know nothing of the screens.
 */
/** Packages that reach the device or a hosted SDK; the app reaches them through src/platform only. */
const devicePackages =
  'node_modules/(expo-(video|store-review|keep-awake|notifications|linking|web-browser|clipboard|application|constants|font|status-bar|file-system|sharing|document-picker|background-task|task-manager)|@react-native-async-storage|@react-native-community/netinfo|@kesha-antonov/react-native-background-downloader|@expo-google-fonts|@react-native-firebase|react-native-google-mobile-ads|react-native-applovin-max)/';

// Each entry forbids an import whose source file matches `from` and whose target matches `to`;
// `pathNot` carves out exceptions. For example, src/browse/ListViewModel.ts importing
// src/platform/video/types.ts matches `path` but also `pathNot`, so it passes, while importing
// src/platform/video/player.ts is an error. The name `device-packages-only-in-platform` is also a
// key: .dependency-cruiser.runtime.cjs finds that rule by it and reads `to.path`, so renaming the
// rule or moving its pattern breaks that config on load. That config also spreads `options`, so a
// change there reaches both cruises unless it is one of the settings overridden there.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No file imports itself back through others, not even for types or through a lazy import().',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-imports-nothing-of-the-app',
      comment:
        'src/platform is the boundary: the app uses it; it uses packages, the local modules, src/core and itself only.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(platform|core)/' },
    },
    {
      name: 'core-stands-alone',
      comment: 'src/core holds what the app and the platform share (the change notifier, the web-address check): it imports no other code of src/ and no package.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { pathNot: '^src/core/' },
    },
    {
      name: 'services-know-no-screens',
      comment: 'Data, configuration and ad code and the services serve screens; they import none of them.',
      severity: 'error',
      from: { path: ['^src/(catalogue|config|ads)/', 'Service\\.ts$'] },
      to: { path: ['\\.tsx$', '^src/ui/(common|browse|playback)/', '(View|ViewModel)\\.tsx?$'] },
    },
    {
      name: 'device-packages-only-in-platform',
      comment: 'Device and SDK packages are reached only through src/platform.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        path: devicePackages,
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
      name: 'view-models-see-only-platform-contracts',
      comment:
        'View models reach platform facilities through the registry: of src/platform they import contracts (types.ts), errors and pure helpers only.',
      severity: 'error',
      from: { path: '/[A-Z][A-Za-z]*ViewModel\\.ts$' },
      to: {
        path: '^src/platform/',
        pathNot: ['/types\\.ts$', '^src/platform/errors\\.ts$', '^src/platform/video/playbackTime\\.ts$'],
      },
    },
    {
      name: 'platform-implementations-registered-at-the-entry-point',
      comment: 'The registration of the device implementations is imported by the entry point alone; everything else gets them from the registry.',
      severity: 'error',
      from: { pathNot: '^src/app/main\\.ts$' },
      to: { path: '^src/app/registerPlatform\\.ts$' },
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
