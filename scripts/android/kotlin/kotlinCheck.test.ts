/*
 * Holds the Kotlin check to its two assumptions, that the mirror matches the installed
 * expo-modules-core and that the compiler is React Native's version, then runs it on the local
 * modules. Each mirror declaration becomes its own test, while inline samples pin down how
 * declarations are read and matched. The last test compiles a deliberately spoiled copy, showing
 * that a clean result means warnings were really looked for.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  compileKotlin,
  compilerKotlinVersion,
  mirrorDeclarations,
  moduleKotlinSources,
  reactNativeKotlinVersion,
  readDeclarations,
  standsIn,
  upstreamSource,
} from './kotlinCheck';

/**
 * Read at load time because it.each needs its rows before any test runs.
 */
const declarations = mirrorDeclarations();

describe('the Expo DSL mirror', () => {
  it.each(
    declarations.map((declaration) => [`${declaration.file}:${declaration.line}`, declaration] as const),
  )('%s still stands verbatim in the installed expo-modules-core', (_, { file, text }) => {
    const upstream = upstreamSource(file);
    expect(upstream).toBeDefined();
    expect(standsIn(text, upstream!)).toBe(true);
  });

  it('reads signatures across lines, drops bodies, cuts simplified class headers to kind and name', () => {
    const mirror = [
      'package a',
      '// header simplified',
      'abstract class Base {',
      '  inline fun <reified R> Go(',
      '    name: String,',
      '    crossinline body: () -> R',
      '  ): Thing {',
      '    TODO()',
      '  }',
      '  fun build(): Data = TODO()',
      '}',
      'enum class Queue : Kind {',
      '  MAIN,',
      '  DEFAULT',
      '}',
    ].join('\n');
    // Go( leaves one parenthesis open, so lines are joined until "): Thing {" closes it. MAIN and
    // DEFAULT count only because an enum class header came before them.
    expect(readDeclarations('a.kt', mirror).map((declaration) => declaration.text)).toEqual([
      'abstract class Base',
      'inline fun <reified R> Go(name: String, crossinline body: () -> R): Thing',
      'fun build(): Data',
      'enum class Queue : Kind',
      'MAIN',
      'DEFAULT',
    ]);
  });

  it.each([
    ['the same declaration laid out on other lines', 'fun Go(\n  name: String\n) {', true],
    ['a renamed parameter', 'fun Go(label: String) {', false],
    ['a changed parameter type', 'fun Go(name: CharSequence) {', false],
    ['only a longer name', 'fun GoFast(name: String) {', false],
    ['the declaration inside a longer one', 'inline fun Go(name: String) {', true],
  ])('matches against %s: %s', (_, upstream, stands) => {
    // The inline row passes because a space precedes "fun"; GoFast fails because "(" must follow
    // Go directly.
    expect(standsIn('fun Go(name: String)', upstream)).toBe(stands);
  });
});

describe('the Kotlin of the local modules', () => {
  it('is checked by the Kotlin compiler that React Native builds with', () => {
    expect(reactNativeKotlinVersion()).toBe(compilerKotlinVersion());
  });

  it('compiles with warnings as errors against the Android stubs and the Expo mirror', () => {
    const sources = moduleKotlinSources();
    expect(sources.length).toBeGreaterThan(0);
    const result = compileKotlin(sources);
    // Compared before ok, so a failure shows the compilers' messages instead of a bare false.
    expect(result.output).toBe('');
    expect(result.ok).toBe(true);
  });

  it('fails on a warning, naming the file', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kotlin-warning-'));
    try {
      const source = path.join(dir, 'Warned.kt');
      const launcher = moduleKotlinSources().find((file) => file.endsWith('NuvoraLauncherModule.kt'))!;
      // Calling a deprecated method only warns.
      const original = readFileSync(launcher, 'utf8');
      const suppression = '@Suppress("DEPRECATION")\n';
      // Without this text the replace would change nothing and the copy would compile without the
      // warning.
      expect(original).toContain(suppression);
      writeFileSync(source, original.replace(suppression, ''));
      // The original stays out, since its classes would clash with the copy's.
      const others = moduleKotlinSources().filter((file) => file !== launcher);
      const result = compileKotlin([source, ...others]);
      expect(result.ok).toBe(false);
      expect(result.output).toMatch(/Warned\.kt:\d+:\d+: warning: .*deprecated/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
