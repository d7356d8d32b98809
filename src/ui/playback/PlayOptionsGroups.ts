import type { JsonMap } from '../../config/jsonValues';

/**
 * One option as configured. The map itself is shared with its tile and
 * changed in place ("disabled", "qualityIndex").
 */
export type PlayOption = Record<string, unknown>;

export interface PlayOptionGroup {
  readonly name: string;
  readonly options: PlayOption[];
}

/** Used instead of the configured groups while only the in-app player is offered. */
export function nativeOnlyGroups(): PlayOptionGroup[] {
  return [
    {
      name: 'Players Recomendados',
      options: [
        { name: 'Player Nativo', icon: 'assets/images/logo_n_vora.png', native: true, principal: true },
      ],
    },
  ];
}

/** Only the presence of a key counts for these: a value of false still counts. */
export function hasKey(
  option: PlayOption,
  key: 'principal' | 'native' | 'disabled' | 'package' | 'qualityIndex',
): boolean {
  return Object.hasOwn(option, key);
}

export function optionName(option: PlayOption): string {
  return typeof option.name === 'string' ? option.name : '';
}

export function optionPackage(option: PlayOption): string | undefined {
  return typeof option.package === 'string' ? option.package : undefined;
}

export function optionIcon(option: PlayOption): string | undefined {
  return typeof option.icon === 'string' ? option.icon : undefined;
}

export class PlayOptionsFormatError extends TypeError {
  constructor(detail: string) {
    super(`Remote value "nvr_play_options": ${detail}`);
    this.name = 'PlayOptionsFormatError';
  }
}

function isMap(value: unknown): value is PlayOption {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textMembers = ['name', 'icon', 'package', 'qualityIndex'] as const;

/** The configured groups, checked member by member; the option maps are kept as decoded. */
export function readOptionGroups(groups: readonly JsonMap[]): PlayOptionGroup[] {
  return groups.map((group, position) => {
    const { name, options } = group;
    if (typeof name !== 'string') throw new PlayOptionsFormatError(`group ${position} needs a text "name"`);
    if (!Array.isArray(options) || !options.every(isMap)) {
      throw new PlayOptionsFormatError(`group "${name}" needs an "options" array of objects`);
    }
    for (const option of options) {
      for (const member of textMembers) {
        if (Object.hasOwn(option, member) && typeof option[member] !== 'string') {
          throw new PlayOptionsFormatError(`an option of group "${name}" has a "${member}" that is not text`);
        }
      }
    }
    return { name, options };
  });
}
