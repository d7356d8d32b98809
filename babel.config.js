// Expo's preset, as without this file, and one plugin for release builds.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's plugin turns `import { Button } from 'react-native-paper'` into an import of that component's own
      // module; otherwise every import of Paper evaluates all of its components at start-up.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./babel-paper-mappings.js') }]],
      },
    },
  };
};
