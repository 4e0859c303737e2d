// Which folder of src/ may import which: imports point down only. The shell is the top floor and
// imports the screens; the feature folders meet only through the route names and parameter types
// of routes/, and take shared pieces from the layers below them. A test may also import src/testing.
const features = ['home', 'mockTest', 'study', 'records', 'favourites', 'engagement'];
const layers = ['platform', 'bank', 'analytics', 'stores', 'ui', 'presentation', 'routes', 'testing', 'shell'];
const folders = [...layers, ...features];

// folder -> the folders (besides itself) its code may import
const allowed = {
  platform: [],
  bank: ['platform'],
  analytics: ['platform'],
  stores: ['platform', 'bank', 'analytics'],
  ui: ['platform'],
  presentation: ['platform', 'bank', 'analytics', 'stores', 'ui'],
  routes: ['platform', 'bank', 'stores'],
  testing: folders,
  shell: folders.filter((folder) => folder !== 'testing'),
};
const belowFeatures = ['platform', 'bank', 'analytics', 'stores', 'ui', 'presentation', 'routes'];
for (const feature of features) allowed[feature] = belowFeatures;

const layerZones = [];
for (const folder of folders) {
  for (const other of folders) {
    if (other === folder || allowed[folder].includes(other)) continue;
    const zone = {
      target: `./src/${folder}`,
      from: `./src/${other}`,
      message: `src/${folder} may not import src/${other}: imports point down only (see the README's layout).`,
    };
    // Tests beside the code may use the shared fakes and helpers.
    if (other === 'testing') zone.target = [`./src/${folder}/**/!(*.test).{ts,tsx}`];
    layerZones.push(zone);
  }
}

module.exports = { layerZones, features, layers };
