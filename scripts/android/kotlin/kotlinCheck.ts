// Compiles the local modules' Kotlin with warnings as errors, without the Android SDK or Gradle:
// against small Java stubs of the Android classes they use and a Kotlin mirror of the Expo
// module DSL. The mirror is only worth something while it matches expo-modules-core, so each of
// its declarations is read here for a test to find, verbatim, in the installed sources.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
export const STUBS_DIR = path.join(__dirname, 'android-stubs');
export const MIRROR_DIR = path.join(__dirname, 'expo-mirror');
const KOTLIN_LIB = path.join(ROOT, 'node_modules/kotlin-compiler/lib');
const EXPO_CORE_SOURCES = ['android/src/main/java', 'android/src/withoutCompose'].map((dir) =>
  path.join(ROOT, 'node_modules/expo-modules-core', dir),
);
// Marks a mirror class whose constructor and supertypes are cut down: only its kind and name are checked.
const SIMPLIFIED = '// header simplified';

export function filesUnder(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(dir, name))
    .sort();
}

export function moduleKotlinSources(): string[] {
  const modules = path.join(ROOT, 'modules');
  return readdirSync(modules).flatMap((name) =>
    filesUnder(path.join(modules, name, 'android/src/main'), '.kt'),
  );
}

export interface MirrorDeclaration {
  /** The mirror file, relative to the mirror folder (the same path as the upstream file's). */
  file: string;
  line: number;
  /** The text that must stand in the upstream file, whitespace aside. */
  text: string;
}

const DECLARATION =
  /^(?:(?:public|internal|private|protected|open|abstract|override|inline|data|enum|sealed|annotation|operator|infix|suspend)\s+)*(?:fun|val|var|class|interface|object|constructor)\b/;
const ENUM_ENTRY = /^[A-Z][A-Z0-9_]*,?$/;
const CLASS_KIND_AND_NAME = /^((?:\w+\s+)*(?:class|interface)\s+\w+)/;

/** Collapses whitespace so that line breaks inside a parameter list do not count. */
export function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')').replace(/,\)/g, ')').trim();
}

function balance(text: string): number {
  let depth = 0;
  for (const ch of text) {
    if (ch === '(') depth += 1;
    else if (ch === ')') depth -= 1;
  }
  return depth;
}

/** The declarations of one mirror file: signatures up to their bodies, class headers, enum entries. */
export function readDeclarations(file: string, source: string): MirrorDeclaration[] {
  const lines = source.split('\n');
  const found: MirrorDeclaration[] = [];
  let inEnum = false;
  for (let i = 0; i < lines.length; i++) {
    const trimmed = lines[i]!.trim();
    if (inEnum && ENUM_ENTRY.test(trimmed)) {
      found.push({ file, line: i + 1, text: trimmed.replace(/,$/, '') });
      continue;
    }
    if (!DECLARATION.test(trimmed)) continue;
    inEnum = /\benum class\b/.test(trimmed);
    let header = trimmed;
    let end = i;
    while (balance(header) > 0 && end + 1 < lines.length) header += `\n${lines[++end]!.trim()}`;
    header = header.replace(/\s*\{$/, '').replace(/\s*=\s*TODO\(\)$/, '');
    if (lines[i - 1]?.trim() === SIMPLIFIED) {
      const kindAndName = CLASS_KIND_AND_NAME.exec(header);
      if (!kindAndName)
        throw new Error(`${file}:${i + 1}: "${SIMPLIFIED}" stands before something that is not a class`);
      header = kindAndName[1]!;
    }
    found.push({ file, line: i + 1, text: normalise(header) });
    i = end;
  }
  return found;
}

export function mirrorDeclarations(): MirrorDeclaration[] {
  return filesUnder(MIRROR_DIR, '.kt').flatMap((file) =>
    readDeclarations(path.relative(MIRROR_DIR, file), readFileSync(file, 'utf8')),
  );
}

/** The expo-modules-core source file that a mirror file copies from. */
export function upstreamSource(mirrorFile: string): string | undefined {
  const found = EXPO_CORE_SOURCES.map((dir) => path.join(dir, mirrorFile)).find((file) => existsSync(file));
  return found && readFileSync(found, 'utf8');
}

/** True when `declaration` stands in `upstream` as a whole declaration, not as the tail of a longer name. */
export function standsIn(declaration: string, upstream: string): boolean {
  const text = normalise(upstream);
  for (let at = text.indexOf(declaration); at >= 0; at = text.indexOf(declaration, at + 1)) {
    const before = at === 0 ? ' ' : text[at - 1]!;
    const after = text[at + declaration.length] ?? ' ';
    if (/[\s{};]/.test(before) && !(/\w$/.test(declaration) && /\w/.test(after))) return true;
  }
  return false;
}

export interface CompileResult {
  ok: boolean;
  /** The compilers' messages, each step named. */
  output: string;
}

function run(step: string, command: string, args: string[]): CompileResult {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  if (result.error) return { ok: false, output: `${step}: ${result.error.message}` };
  const output = `${result.stdout}${result.stderr}`.trim();
  return { ok: result.status === 0, output: output && `${step}:\n${output}` };
}

function kotlinc(classpath: string[], out: string, sources: string[]): string[] {
  const compilerJars = [
    'kotlin-compiler.jar',
    'kotlin-stdlib.jar',
    'kotlin-script-runtime.jar',
    'kotlin-reflect.jar',
    'kotlinx-coroutines-core-jvm.jar',
    'trove4j.jar',
    'annotations-13.0.jar',
  ].map((jar) => path.join(KOTLIN_LIB, jar));
  return [
    '-Xss8m',
    '-cp',
    compilerJars.join(path.delimiter),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-no-stdlib',
    '-no-reflect',
    '-jvm-target',
    '17',
    '-Werror',
    '-cp',
    [path.join(KOTLIN_LIB, 'kotlin-stdlib.jar'), ...classpath].join(path.delimiter),
    '-d',
    out,
    ...sources,
  ];
}

/** The Kotlin that React Native's Gradle build uses: the version catalog's `kotlin`, which Expo's plugin takes too. */
export function reactNativeKotlinVersion(): string | undefined {
  const catalog = readFileSync(
    path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  return /^kotlin\s*=\s*"([^"]+)"/m.exec(catalog)?.[1];
}

/** The version of the compiler this check runs, from its build stamp ("2.2.0-release-294"). */
export function compilerKotlinVersion(): string {
  return readFileSync(path.join(ROOT, 'node_modules/kotlin-compiler/build.txt'), 'utf8')
    .trim()
    .split('-')[0]!;
}

/** The JDK's version line, or why there is none. */
export function javaVersion(): string {
  try {
    return execFileSync('javac', ['-version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } catch (error) {
    throw new Error(
      `javac is needed for the Kotlin check (Debian: openjdk-17-jdk-headless): ${(error as Error).message}`,
    );
  }
}

/**
 * Compiles the stubs (javac), the mirror and then `sources` (kotlinc), every step with warnings
 * as errors; stops at the first step that fails.
 */
export function compileKotlin(sources: string[] = moduleKotlinSources()): CompileResult {
  javaVersion();
  const out = mkdtempSync(path.join(tmpdir(), 'kotlin-check-'));
  try {
    const stubs = path.join(out, 'stubs');
    const mirror = path.join(out, 'mirror');
    const classes = path.join(out, 'classes');
    for (const dir of [stubs, mirror, classes]) mkdirSync(dir);
    const steps: [string, string, string[]][] = [
      [
        'javac (Android stubs)',
        'javac',
        ['--release', '17', '-Xlint:all,-serial', '-Werror', '-d', stubs, ...filesUnder(STUBS_DIR, '.java')],
      ],
      ['kotlinc (Expo mirror)', 'java', kotlinc([stubs], mirror, filesUnder(MIRROR_DIR, '.kt'))],
      ['kotlinc (modules)', 'java', kotlinc([stubs, mirror], classes, sources)],
    ];
    const outputs: string[] = [];
    for (const [step, command, args] of steps) {
      const result = run(step, command, args);
      if (result.output) outputs.push(result.output);
      if (!result.ok) return { ok: false, output: outputs.join('\n') };
    }
    return { ok: true, output: outputs.join('\n') };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
