// Paper's own import table for its Babel plugin, plus the dark theme the app's theme starts from: the table
// leaves the themes out, and that one import would keep the whole library in the bundle.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
