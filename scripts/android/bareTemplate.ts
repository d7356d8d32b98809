// The bare template that prebuild generates android/ from: the one the installed expo package carries.
// It is checked to be this SDK's (the expo it asks for has the installed major, its React Native is the
// installed one), since an expo release has carried the next SDK's template before.
// Usage: tsx scripts/android/bareTemplate.ts [project dir]: prints the template's version, or fails.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Relative with "./": prebuild reads "owner/name" as a GitHub repository.
export const templateTarball = './node_modules/expo/template.tgz';

interface Manifest {
  version: string;
  dependencies?: Record<string, string>;
}

function installed(projectDir: string, name: string): string {
  const file = path.join(projectDir, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as Manifest).version;
}

export function templateManifest(projectDir: string): Manifest {
  const text = execFileSync(
    'tar',
    ['-xOzf', path.join(projectDir, templateTarball), 'package/package.json'],
    {
      encoding: 'utf8',
    },
  );
  return JSON.parse(text) as Manifest;
}

/** Why the carried template is not this SDK's, or undefined when it is. */
export function templateMismatch(
  projectDir: string,
  template = templateManifest(projectDir),
): string | undefined {
  const expo = installed(projectDir, 'expo');
  const reactNative = installed(projectDir, 'react-native');
  const wantsExpo = template.dependencies?.expo ?? '';
  const wantsReactNative = template.dependencies?.['react-native'] ?? '';
  if (wantsExpo.replace(/^[~^]/, '').split('.')[0] !== expo.split('.')[0])
    return `template ${template.version} asks for expo ${wantsExpo}, installed is ${expo}`;
  if (wantsReactNative !== reactNative)
    return `template ${template.version} asks for react-native ${wantsReactNative}, installed is ${reactNative}`;
  return undefined;
}

if (require.main === module) {
  const projectDir = path.resolve(process.argv[2] ?? '.');
  const template = templateManifest(projectDir);
  const mismatch = templateMismatch(projectDir, template);
  if (mismatch) {
    console.error(`${templateTarball} is not this SDK's bare template: ${mismatch}`);
    process.exit(1);
  }
  console.log(template.version);
}
