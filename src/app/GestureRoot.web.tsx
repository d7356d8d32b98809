import { View } from 'react-native';

/**
 * On the web no screen draws with gesture handler (the drawer swaps it for plain
 * views there) and its web root view is only a View. Importing the library would
 * also pull in Reanimated, which it loads whenever present: together over a
 * third of the web bundle, evaluated at every start, for nothing.
 */
export const GestureRoot = View;
