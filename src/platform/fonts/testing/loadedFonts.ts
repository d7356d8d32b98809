/**
 * The font library as tests see it (jest.setup.ts puts it in place for every test): every font counts as
 * loaded, so the icon sets draw their glyphs at once instead of waiting on a load no test environment makes.
 */
export function loadedFontsModule(): object {
  return {
    ...jest.requireActual('expo-font'),
    isLoaded: () => true,
    loadAsync: () => Promise.resolve(),
    useFonts: () => [true, null],
  };
}
