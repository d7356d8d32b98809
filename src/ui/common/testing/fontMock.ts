/** Module factory for jest.mock('expo-font'): every font counts as loaded, so icons draw at once. */
export function loadedFontsModule(): object {
  return {
    ...jest.requireActual('expo-font'),
    isLoaded: () => true,
    loadAsync: () => Promise.resolve(),
    useFonts: () => [true, null],
  };
}
