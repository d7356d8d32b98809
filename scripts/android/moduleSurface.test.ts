/*
 * Checks that the Kotlin side of each local module and its TypeScript wrapper describe the same
 * native interface. Both sides are reduced to a surface of names, functions, events, records and
 * payload keys, and surfaceMismatches returns the differences as messages, an empty list meaning
 * agreement. The first suite does this for the real modules on disk. The second uses a small
 * matching pair of sources and breaks one detail at a time, to show that the check notices it.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { kotlinSurface, surfaceMismatches, wrapperSurface } from './moduleSurface';

const ROOT = path.resolve(__dirname, '../..');

/**
 * A missing folder gives an empty list, so a module without Kotlin fails on the file count in the
 * test and not on a read error.
 */
function kotlinFilesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.kt'))
    .map((name) => path.join(dir, name));
}

const localModules = readdirSync(path.join(ROOT, 'modules')).filter((name) =>
  existsSync(path.join(ROOT, 'modules', name, 'expo-module.config.json')),
);

describe.each(localModules)('local module %s', (name) => {
  const dir = path.join(ROOT, 'modules', name);

  it('has Kotlin sources that parse and agree with the wrapper on module, functions, events, records and event payloads', async () => {
    const files = kotlinFilesUnder(path.join(dir, 'android/src/main'));
    expect(files.length).toBeGreaterThan(0);
    const kotlin = await kotlinSurface(files);
    const wrapper = wrapperSurface(path.join(dir, 'index.ts'));
    // Comparing with an empty list, not a length, prints the messages themselves when the sides
    // differ.
    expect(surfaceMismatches(wrapper, kotlin)).toEqual([]);
    // Two empty surfaces would also agree, so the wrapper must have yielded at least one function.
    expect(wrapper.functions.length).toBeGreaterThan(0);
  });
});

/**
 * The tests below alter this text by exact string replacement. Rewording a line here without its
 * replacement leaves the source unbroken, and the case then fails for want of a message.
 */
const MODULE_KT = `
package app.example

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ExampleModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Example")
    Events("onThing", "onOther")
    Function("ping") { "pong" }
    AsyncFunction("open") { request: OpenRequest -> request.target }
    OnStartObserving("onThing") {
      sendEvent("onThing", mapOf("id" to 1, "note" to "x"))
    }
  }
}

class OpenRequest : Record {
  @Field val target: String = ""
  @Field("mode") val openMode: Int = 0
}
`;

/**
 * Agrees with MODULE_KT as it stands. The one addListener signature covers both events, so both
 * get the keys of Thing as their payload.
 */
const WRAPPER_TS = `
import { requireOptionalNativeModule } from 'expo';
type Events = 'onThing' | 'onOther';
interface OpenRequest { target: string; mode?: number }
interface Thing { id: number; note?: string }
interface ExampleNative {
  ping(): string;
  open(request: OpenRequest): Promise<string>;
  addListener(eventName: Events, listener: (event: Thing) => void): { remove(): void };
}
export const native = requireOptionalNativeModule<ExampleNative>('Example');
`;

/**
 * The second argument of each call supplies the source text directly, so the file names are mere
 * labels and nothing is read from disk.
 */
async function mismatches(kotlinSource: string, wrapperSource: string): Promise<string[]> {
  const kotlin = await kotlinSurface(['Example.kt'], () => kotlinSource);
  return surfaceMismatches(wrapperSurface('index.ts', wrapperSource), kotlin);
}

describe('module surface check', () => {
  it('reads names, events, record keys (an explicit @Field key too) and event payloads from both sides', async () => {
    const kotlin = await kotlinSurface(['Example.kt'], () => MODULE_KT);
    // The second record key is "mode", from the annotation, not the property name openMode. The
    // payload has no onOther because the Kotlin never sends it.
    expect(kotlin).toMatchObject({
      name: 'Example',
      functions: ['ping', 'open'],
      events: ['onThing', 'onOther'],
      records: { OpenRequest: ['target', 'mode'] },
      payloads: { onThing: ['id', 'note'] },
      problems: [],
    });
    expect(wrapperSurface('index.ts', WRAPPER_TS)).toMatchObject({
      name: 'Example',
      functions: ['ping', 'open'],
      events: ['onThing', 'onOther'],
      records: { OpenRequest: ['target', 'mode'] },
      payloads: { onThing: ['id', 'note?'], onOther: ['id', 'note?'] },
    });
    // onOther is declared but never sent, and the wrapper still expects an id for it; that alone
    // must not count as a mismatch.
    expect(await mismatches(MODULE_KT, WRAPPER_TS)).toEqual([]);
  });

  // Each replacement changes only the first occurrence. Taking out "onThing" therefore empties it
  // from Events but leaves the observer and the sendEvent call in place.
  it.each([
    [
      'a function the wrapper calls',
      MODULE_KT.replace('Function("ping") { "pong" }', ''),
      WRAPPER_TS,
      /function ping is not declared/,
    ],
    [
      'an event the wrapper hears',
      MODULE_KT.replace('"onThing", ', ''),
      WRAPPER_TS,
      /event onThing is not declared/,
    ],
    [
      'a record field',
      MODULE_KT.replace('@Field val target', 'val target'),
      WRAPPER_TS,
      /OpenRequest\.target is not a @Field/,
    ],
    [
      'a required event payload key',
      MODULE_KT.replace('"id" to 1, ', ''),
      WRAPPER_TS,
      /onThing\.id is never sent/,
    ],
    [
      'the module name',
      MODULE_KT.replace('Name("Example")', 'Name("Other")'),
      WRAPPER_TS,
      /module "Example".*"Other"/,
    ],
  ])('reports %s missing on the Kotlin side', async (_, kotlin, wrapper, message) => {
    // The messages are joined before matching, so a case passes if the expected one is among them,
    // even when the same change causes others.
    expect((await mismatches(kotlin, wrapper)).join('\n')).toMatch(message);
  });

  // The opposite direction: the Kotlin stays whole and the wrapper loses a piece, so something
  // declared natively but unknown to the wrapper is reported too.
  it.each([
    [
      'a Kotlin function the wrapper lacks',
      MODULE_KT,
      WRAPPER_TS.replace('ping(): string;', ''),
      /Kotlin function ping is missing/,
    ],
    [
      'a Kotlin event the wrapper does not hear',
      MODULE_KT,
      WRAPPER_TS.replace(" | 'onOther'", ''),
      /Kotlin event onOther/,
    ],
    [
      'a Kotlin record field the wrapper lacks',
      MODULE_KT,
      WRAPPER_TS.replace(' mode?: number ', ''),
      /Kotlin OpenRequest\.mode is missing/,
    ],
    [
      'an event payload key the wrapper lacks',
      MODULE_KT,
      WRAPPER_TS.replace(' note?: string ', ''),
      /sends onThing\.note/,
    ],
  ])('reports %s', async (_, kotlin, wrapper, message) => {
    expect((await mismatches(kotlin, wrapper)).join('\n')).toMatch(message);
  });

  // Here the Kotlin itself cannot be read or contradicts itself. Such problems must come out
  // through the same list as the mismatches, so that an unreadable source does not pass as an
  // agreeing one.
  it.each([
    [
      'a syntax error',
      MODULE_KT.replace('Function("ping") { "pong" }', 'Function("ping") { "pong" '),
      /syntax error/,
    ],
    [
      'a name that is not a literal',
      MODULE_KT.replace('Function("ping")', 'Function(PING)'),
      /Function takes its name as a plain string literal/,
    ],
    [
      'an observed event not in Events',
      MODULE_KT.replace('OnStartObserving("onThing")', 'OnStartObserving("onNothing")'),
      /onNothing.*not in Events/,
    ],
  ])('refuses Kotlin with %s', async (_, kotlin, message) => {
    expect((await mismatches(kotlin, WRAPPER_TS)).join('\n')).toMatch(message);
  });

  it('refuses a wrapper whose native interface or event names cannot be read', () => {
    const untyped = wrapperSurface('index.ts', "const m = requireOptionalNativeModule('Example');");
    expect(untyped.problems.join('\n')).toMatch(/type argument/);
    // With a plain string type there is no list of names to compare with Events, so the wrapper
    // surface reports a problem on its own, before any Kotlin is involved.
    const loose = wrapperSurface('index.ts', WRAPPER_TS.replace('eventName: Events', 'eventName: string'));
    expect(loose.problems.join('\n')).toMatch(/event names of addListener/);
  });
});
