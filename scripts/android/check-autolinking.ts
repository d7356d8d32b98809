// Checks that Expo's autolinking picks up every local module that declares Android modules.
// Autolinking silently drops a module whose android/ folder lacks a build.gradle, so the
// native side can go missing with nothing else noticing.
// Usage: tsx scripts/android/check-autolinking.ts [project dir, default the current one]
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The optional fields may be absent from the JSON, so the loop below reads them with an empty list
 * as fallback.
 */
interface ResolvedModule {
  packageName: string;
  projects?: { name: string; sourceDir: string; modules?: { classifier: string }[] }[];
}

const projectDir = path.resolve(process.argv[2] ?? '.');
const modulesDir = path.join(projectDir, 'modules');

/**
 * A folder counts as a local module only if it holds expo-module.config.json. Its folder name is
 * later compared with packageName, so the two must be equal for a module to be found.
 */
const expected = readdirSync(modulesDir)
  .map((name) => ({ name, configFile: path.join(modulesDir, name, 'expo-module.config.json') }))
  .filter(({ configFile }) => existsSync(configFile))
  .map(({ name, configFile }) => {
    const config = JSON.parse(readFileSync(configFile, 'utf8')) as { android?: { modules?: string[] } };
    // A module that names no Android classes gets an empty list and is dropped by the next filter,
    // so autolinking need not resolve it.
    return { name, classes: config.android?.modules ?? [] };
  })
  .filter(({ classes }) => classes.length > 0);

/**
 * A non-zero exit of the command throws here, which ends the script before any module is compared.
 */
const output = execFileSync(
  'npx',
  ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
  {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
const resolved = (JSON.parse(output) as { modules: ResolvedModule[] }).modules;

const failures: string[] = [];
for (const { name, classes } of expected) {
  const entry = resolved.find((module) => module.packageName === name);
  const projects = entry?.projects ?? [];
  // Classes are pooled over all projects of the module, so it does not matter which project links
  // one. With A and B declared and only A linked, the single failure is for B.
  const linked = projects.flatMap((project) => (project.modules ?? []).map((module) => module.classifier));
  if (!entry) {
    failures.push(`${name}: not resolved by autolinking (is modules/${name}/android/build.gradle tracked?)`);
  } else if (!projects.some((project) => existsSync(path.join(project.sourceDir, 'build.gradle')))) {
    // One project with a build.gradle is enough for the module to pass this branch.
    failures.push(`${name}: resolved without a build.gradle in its source folder`);
  } else {
    for (const missing of classes.filter((cls) => !linked.includes(cls)))
      failures.push(`${name}: ${missing} not linked`);
  }
  if (entry)
    console.log(
      `autolinking: ${name} -> ${linked.join(', ')} (${projects.map((p) => path.relative(projectDir, p.sourceDir)).join(', ')})`,
    );
}

// Failures are gathered first, so one run reports them for all modules before exiting with 1.
if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log(`autolinking: ${resolved.length} Android modules, every local one among them`);
