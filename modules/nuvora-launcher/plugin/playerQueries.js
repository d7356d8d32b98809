// Android 11 and later only show an app the packages it declares it will look
// at; the external players are asked for by package name and by VIEW video/*.
// The packages are the app's table of external players, which the play options
// and the position read-back use too.

const PLAYER_PACKAGES = require('../../../src/config/externalPlayers.json').map((player) => player.package);

const VIEW_ACTION = 'android.intent.action.VIEW';
const VIDEO_TYPE = 'video/*';

function declaredPackages(queries) {
  return new Set(
    (queries.package ?? [])
      .map((entry) => entry?.$?.['android:name'])
      .filter((name) => typeof name === 'string'),
  );
}

function hasVideoViewIntent(queries) {
  return (queries.intent ?? []).some(
    (intent) =>
      (intent.action ?? []).some((action) => action?.$?.['android:name'] === VIEW_ACTION) &&
      (intent.data ?? []).some((data) => data?.$?.['android:mimeType'] === VIDEO_TYPE),
  );
}

/** Adds the players' <queries> entries to a parsed AndroidManifest.xml, once. */
function addPlayerQueries(androidManifest, packages = PLAYER_PACKAGES) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  const known = declaredPackages(queries);
  queries.package = queries.package ?? [];
  for (const name of packages) {
    if (!known.has(name)) queries.package.push({ $: { 'android:name': name } });
  }
  if (!hasVideoViewIntent(queries)) {
    queries.intent = queries.intent ?? [];
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW_ACTION } }],
      data: [{ $: { 'android:mimeType': VIDEO_TYPE } }],
    });
  }
  return androidManifest;
}

module.exports = { addPlayerQueries, PLAYER_PACKAGES };
