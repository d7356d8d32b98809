// Checks an Android export: a Hermes bytecode bundle was written, every device-side file
// of the app (*.native.ts(x), *.android.ts(x)) and every local module's wrapper went into it,
// so that none of them is only ever type-checked, and the site address inlined into it is this
// build's (EXPO_PUBLIC_SITE_URL in the environment, as the export had it, or the built-in one).
// Usage: tsx scripts/android/check-export.ts <export dir>
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const DEVICE_FILE = /\.(native|android)\.tsx?$/;

const exportDir = process.argv[2];
if (!exportDir) throw new Error('usage: check-export.ts <export dir>');
const bundleDir = path.join(exportDir, '_expo/static/js/android');
const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
const failures: string[] = [];
if (bundles.length === 0) failures.push(`no .hbc bundle in ${bundleDir}`);

const bundled = new Set<string>();
const bytecode: Buffer[] = [];
for (const name of bundles) {
  const file = path.join(bundleDir, name);
  bytecode.push(readFileSync(file));
  const head = bytecode.at(-1)!.subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC)) failures.push(`${name} is not Hermes bytecode`);
  console.log(`Hermes bundle ${name}: ${statSync(file).size} bytes`);
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
  for (const source of map.sources) bundled.add(source.replace(/^\//, ''));
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => keep(file) && !file.split(path.sep).includes('node_modules'));
}

const root = process.cwd();
const deviceFiles = [
  ...filesUnder('src', (file) => DEVICE_FILE.test(file) && !/\.test\.tsx?$/.test(file)),
  ...readdirSync('modules')
    .map((name) => path.join('modules', name, 'index.ts'))
    .filter((file) => existsSync(file)),
].map((file) => path.relative(root, path.resolve(file)).split(path.sep).join('/'));
for (const file of deviceFiles.filter((name) => !bundled.has(name)))
  failures.push(`${file} is not in the Android bundle`);

// The new-episode check runs as a system background task and downloads as system transfers that
// go on when the network returns: their libraries must be in the bundle, not only linked.
for (const library of [
  'expo-background-task',
  'expo-task-manager',
  '@kesha-antonov/react-native-background-downloader',
  '@react-native-community/netinfo',
]) {
  if (![...bundled].some((source) => source.includes(`node_modules/${library}/`)))
    failures.push(`${library} is not in the Android bundle`);
}

// A bundle built from a warm Metro cache whose key lacked the inlined EXPO_PUBLIC_* values held
// another build's address. The addresses known here are the built-in one and each EAS profile's:
// the given one (without one, the built-in) must be in the bundle, the others not.
const BUILT_IN_SITE = 'http://127.0.0.1:8080';
const siteUrl = process.env.EXPO_PUBLIC_SITE_URL || BUILT_IN_SITE;
const eas = JSON.parse(readFileSync('eas.json', 'utf8')) as {
  build: Record<string, { env?: Record<string, string> }>;
};
const otherSites = [
  BUILT_IN_SITE,
  ...Object.values(eas.build).map((profile) => profile.env?.EXPO_PUBLIC_SITE_URL),
].filter((address): address is string => address !== undefined && !siteUrl.includes(address));
// Hermes keeps an ASCII string literal's characters as they are in its string table.
const inBundle = (text: string) => bytecode.some((bundle) => bundle.includes(Buffer.from(text, 'latin1')));
if (!inBundle(siteUrl)) failures.push(`the bundle does not carry the site address ${siteUrl}`);
for (const address of new Set(otherSites))
  if (inBundle(address)) failures.push(`the bundle carries another build's site address, ${address}`);

if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log(
  `Android bundle holds all ${deviceFiles.length} device-side files and module wrappers, and the site address ${siteUrl}`,
);
