// A bare Expo app that draws with the same UI libraries as ours (Paper, React
// Navigation's native stack, Material icons, expo-image, gesture handler,
// Reanimated, safe-area) and nothing else: the yardstick for our bundle size
// and start-up. Generated in a temporary folder with our dependency versions
// and our node_modules (symlinked), so both apps build from the very same
// library files, and exported the way scripts/build-web.sh exports ours.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..', '..');

/** Where an export keeps its JavaScript. */
export const jsFolder = path.join('_expo', 'static', 'js', 'web');

/** The test id of the bare app's one button: its first screen is up once that is visible. */
export const bareReadyTestId = 'bare-app-ready';

/** What the bare app imports, and the packages those need at run time on web. */
const bareDependencies = [
  'expo',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-paper',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  '@expo/vector-icons',
  'expo-image',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-safe-area-context',
];

const bareEntry = `import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { createElement as h } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, PaperProvider } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  const opacity = useSharedValue(1);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return h(
    Animated.View,
    { style: [styles.screen, fade] },
    h(Image, { source: { uri: '/covers/1.png' }, style: styles.cover }),
    h(
      Button,
      {
        mode: 'contained',
        testID: '${bareReadyTestId}',
        icon: ({ size, color }: { size: number; color: string }) => h(MaterialIcons, { name: 'play-arrow', size, color }),
        onPress: () => {
          opacity.value = withTiming(opacity.value === 1 ? 0.5 : 1);
        },
      },
      'Play',
    ),
  );
}

function App() {
  return h(
    GestureHandlerRootView,
    { style: styles.screen },
    h(
      SafeAreaProvider,
      null,
      h(
        PaperProvider,
        null,
        h(NavigationContainer, null, h(Stack.Navigator, null, h(Stack.Screen, { name: 'home', component: Home }))),
      ),
    ),
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, cover: { width: 160, height: 180 } });

registerRootComponent(App);
`;

const exportEnvironment = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** `expo export --platform web` of the project in `projectDir` into `outputDir`. */
export function exportWeb(projectDir: string, outputDir: string, { sourceMaps = false } = {}): void {
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outputDir,
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  try {
    execFileSync('npx', args, { cwd: projectDir, env: exportEnvironment, encoding: 'utf8', stdio: 'pipe' });
  } catch (error) {
    const failed = error as { stdout?: string; stderr?: string };
    throw new Error(`expo export failed in ${projectDir}:\n${failed.stdout ?? ''}${failed.stderr ?? ''}`);
  }
}

/** The newest modification time among the files an export is built from. */
function newestSource(): number {
  let newest = 0;
  const visit = (entry: string) => {
    const stat = statSync(entry);
    if (stat.isDirectory()) {
      for (const name of readdirSync(entry)) if (!name.startsWith('.')) visit(path.join(entry, name));
    } else if (!/\.test\.tsx?$/.test(entry)) newest = Math.max(newest, stat.mtimeMs);
  };
  for (const name of [
    'src',
    'assets',
    'index.ts',
    'app.json',
    'babel.config.js',
    'babel-paper-mappings.js',
    'package-lock.json',
  ]) {
    const entry = path.join(repoRoot, name);
    if (existsSync(entry)) visit(entry);
  }
  return newest;
}

/** The text after `--NAME` on the command line; `fallback` when the flag is not given. */
export function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? fallback : (process.argv[at + 1] ?? '');
}

/** The export a flag names (`--against DIR`), checked to hold a page; undefined without the flag. */
export function givenDist(argv: readonly string[], flag: string): string | undefined {
  const at = argv.indexOf(flag);
  if (at < 0) return undefined;
  const given = argv[at + 1];
  const dir = path.resolve(given ?? '');
  if (given === undefined || !existsSync(path.join(dir, 'index.html')))
    throw new Error(`${flag} ${given ?? ''}: no index.html there`);
  return dir;
}

/**
 * Our export: `--dist DIR` names another one (never built here); otherwise
 * dist/, built first when missing, older than the sources, or when `--build`
 * is given.
 */
export function ourDist(argv: readonly string[]): string {
  const given = givenDist(argv, '--dist');
  if (given !== undefined) return given;
  const dir = path.join(repoRoot, 'dist');
  const index = path.join(dir, 'index.html');
  const why = argv.includes('--build')
    ? 'as asked'
    : !existsSync(index)
      ? 'it is missing'
      : statSync(index).mtimeMs < newestSource()
        ? 'the sources are newer'
        : undefined;
  if (why !== undefined) {
    console.log(`Building the web app into dist/ (${why}) ...`);
    execFileSync('bash', [path.join(repoRoot, 'scripts', 'build-web.sh')], { stdio: 'inherit' });
  }
  return dir;
}

export interface BareApp {
  /** The generated project. */
  readonly projectDir: string;
  /** Its web export. */
  readonly distDir: string;
  /** Removes the project and its export. */
  dispose(): void;
}

/** Generates the bare app in a temporary folder and exports it for the web. */
export function buildBareApp(): BareApp {
  const ours = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies: Record<string, string> = {};
  for (const name of bareDependencies) {
    const version = ours.dependencies[name];
    if (version === undefined)
      throw new Error(`package.json has no dependency ${name}, which the bare app needs`);
    dependencies[name] = version;
  }
  const projectDir = mkdtempSync(path.join(tmpdir(), 'nuvora-bare-app-'));
  const dispose = () => rmSync(projectDir, { recursive: true, force: true });
  try {
    writeFileSync(
      path.join(projectDir, 'package.json'),
      JSON.stringify(
        { name: 'bare-app', version: '1.0.0', private: true, main: 'index.ts', dependencies },
        null,
        2,
      ),
    );
    writeFileSync(
      path.join(projectDir, 'app.json'),
      JSON.stringify(
        {
          expo: {
            name: 'bare-app',
            slug: 'bare-app',
            version: '1.0.0',
            web: { bundler: 'metro', output: 'single' },
          },
        },
        null,
        2,
      ),
    );
    writeFileSync(path.join(projectDir, 'index.ts'), bareEntry);
    symlinkSync(path.join(repoRoot, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
    const distDir = path.join(projectDir, 'dist');
    exportWeb(projectDir, distDir);
    return { projectDir, distDir, dispose };
  } catch (error) {
    dispose();
    throw error;
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Left-aligned first column, right-aligned numbers. */
export function printTable(rows: readonly (readonly string[])[]): void {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
        )
        .join('  '),
    );
  }
}
