// Checks what the linked React Native packages bring into the release manifest at the Gradle merge,
// read from their own manifests in node_modules (libraries that come from Maven, such as the hosted
// services' SDKs, add theirs too and are not seen here): the permissions, less those app.json blocks,
// are exactly the expected ones, the background downloader's services are declared, and the README's
// Play Console steps name what Play asks a declaration for.
// Usage: tsx scripts/android/check-library-manifests.ts [project dir, default the current one]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { manifestPermissions, manifestServices } from './manifestEntries';

const projectDir = path.resolve(process.argv[2] ?? '.');

// Beside the app's own (INTERNET, POST_NOTIFICATIONS, RECEIVE_BOOT_COMPLETED, WAKE_LOCK), the
// downloads bring: FOREGROUND_SERVICE and FOREGROUND_SERVICE_DATA_SYNC (below Android 14 a transfer
// runs as a data-sync foreground service), RUN_USER_INITIATED_JOBS (from 14 on it runs as a
// user-initiated transfer job), ACCESS_NETWORK_STATE (the transfers and the connectivity library
// follow the network). The downloader's DOWNLOAD_WITHOUT_NOTIFICATION is blocked: only a hidden
// transfer of the system download manager needs it, and the app always shows its transfers
// (`showNotificationsEnabled` in src/platform/downloads/index.native.ts).
const expectedPermissions = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RUN_USER_INITIATED_JOBS',
  'android.permission.WAKE_LOCK',
];
const expectedServices = [
  { name: '.ResumableDownloadService', attribute: 'android:foregroundServiceType="dataSync"' },
  { name: '.UIDTDownloadJobService', attribute: 'android:permission="android.permission.BIND_JOB_SERVICE"' },
];
const DOWNLOADER = '@kesha-antonov/react-native-background-downloader';
// Their SDKs (from Maven) add com.google.android.gms.permission.AD_ID, which Play asks about.
const ADVERTISING_ID_PACKAGES = ['react-native-google-mobile-ads', 'react-native-applovin-max'];

const autolinking = (...args: string[]) =>
  JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    }),
  ) as unknown;
// The React Native packages and the Expo modules, each with its Android folder.
const reactNative = autolinking('react-native-config') as { dependencies: Record<string, { root: string }> };
const expoModules = autolinking('resolve') as {
  modules: { packageName: string; projects?: { sourceDir: string }[] }[];
};
const androidFolders: [string, string][] = [
  ...Object.entries(reactNative.dependencies).map(([name, { root }]): [string, string] => [
    name,
    path.join(root, 'android'),
  ]),
  ...expoModules.modules.flatMap((module) =>
    (module.projects ?? []).map((project): [string, string] => [module.packageName, project.sourceDir]),
  ),
];

const appJson = JSON.parse(readFileSync(path.join(projectDir, 'app.json'), 'utf8')) as {
  expo: { android?: { blockedPermissions?: string[] } };
};
const blocked = new Set(appJson.expo.android?.blockedPermissions ?? []);

const failures: string[] = [];
const permissions = new Map<string, string[]>();
const foregroundServiceTypes = new Set<string>();
let downloaderManifest: string | undefined;
for (const [name, folder] of androidFolders) {
  const file = path.join(folder, 'src/main/AndroidManifest.xml');
  if (!existsSync(file)) continue;
  const manifest = readFileSync(file, 'utf8');
  if (name === DOWNLOADER) downloaderManifest = manifest;
  for (const permission of manifestPermissions(manifest))
    permissions.set(permission, [...new Set([...(permissions.get(permission) ?? []), name])]);
  for (const { element } of manifestServices(manifest))
    for (const type of /android:foregroundServiceType="([^"]+)"/.exec(element)?.[1]?.split('|') ?? [])
      foregroundServiceTypes.add(type);
}

const kept = [...permissions.keys()].filter((permission) => !blocked.has(permission)).sort();
if (kept.join(' ') !== expectedPermissions.join(' '))
  failures.push(`library permissions are ${kept.join(' ')}; expected ${expectedPermissions.join(' ')}`);
if (!downloaderManifest) failures.push(`${DOWNLOADER} is not linked or has no manifest`);
else {
  const services = manifestServices(downloaderManifest);
  for (const { name, attribute } of expectedServices) {
    const service = services.find((entry) => entry.name === name);
    if (!service) failures.push(`${DOWNLOADER} declares no ${name}`);
    else if (!service.element.includes(attribute)) failures.push(`${name} lacks ${attribute}`);
  }
}

// Play asks for a declaration of every foreground service type in the manifest (and its permission) and
// for the advertising id's use: the README's Play Console steps name each one the manifest implies.
const readme = readFileSync(path.join(projectDir, 'README.md'), 'utf8');
const playConsole = /^### Play Console\n([\s\S]*?)(?=^#{1,3} )/m.exec(readme)?.[1];
const implied = [
  ...kept.filter((permission) => /^android\.permission\.FOREGROUND_SERVICE_[A-Z_]+$/.test(permission)),
  ...[...foregroundServiceTypes].map((type) => `foregroundServiceType="${type}"`),
  ...(ADVERTISING_ID_PACKAGES.some((name) => name in reactNative.dependencies)
    ? ['com.google.android.gms.permission.AD_ID']
    : []),
];
if (playConsole === undefined) failures.push('README.md has no "### Play Console" section');
else
  for (const name of implied)
    if (!playConsole.includes(name.replace(/^android\.permission\./, '')))
      failures.push(`README.md's Play Console steps do not name ${name}`);

if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
for (const permission of kept)
  console.log(`library permission ${permission}: ${permissions.get(permission)?.join(', ')}`);
console.log(
  `library manifests: ${kept.length} permissions as expected, the downloader's services declared, the README's Play Console steps name ${implied.join(', ')}`,
);
