import { type PlayOption, hasKey } from './PlayOptionsGroups';

export type MainButtonAction = 'none' | 'expand' | 'choose';

/** What the main button does: a disabled option nothing; an external one on a two-quality episode shows MQ/HD. */
export function mainButtonAction(option: PlayOption, multipleSources: boolean): MainButtonAction {
  if (hasKey(option, 'disabled')) return 'none';
  if (!hasKey(option, 'native') && multipleSources) return 'expand';
  return 'choose';
}

export type Quality = 'MQ' | 'HD';

/** Written into the option just before it is chosen. */
export function setQuality(option: PlayOption, quality: Quality): void {
  option.qualityIndex = quality === 'HD' ? '1' : '0';
}

export function isAbsoluteUri(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text);
}
