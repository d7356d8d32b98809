/*
 * Checks that every colour string in both themes is a value from the app's own palette, so a
 * library default outside it fails.
 */
import { colors } from './colors';
import { navigationTheme, paperTheme } from './theme';

type Palette = { readonly [key: string]: string | Palette };

/**
 * Nested keys are joined with dots, { a: { b: '#FFF' } } giving ['a.b', '#FFF'], so a failure
 * names the exact entry.
 */
function flatten(palette: Palette, prefix = ''): [string, string][] {
  return Object.entries(palette).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[`${prefix}${key}`, value] as [string, string]]
      : flatten(value, `${prefix}${key}.`),
  );
}

describe('the themes', () => {
  it.each([
    ['Material', paperTheme.colors as unknown as Palette],
    ['navigation', navigationTheme.colors as unknown as Palette],
  ])('give the %s components only the app’s own colours', (_theme, palette) => {
    const own = new Set<string>(Object.values(colors));
    const foreign = flatten(palette).filter(([, value]) => !own.has(value));
    expect(foreign).toEqual([]);
  });
});
