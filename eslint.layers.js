// Which folder of src/ may import which: imports point down only. The top (shell) imports the
// screens; feature folders meet only through route names and parameter types in shell/navigation;
// shared pieces live in the layers below them. A test may also import src/testing.
const features = ['home', 'mockTest', 'study', 'records', 'favourites', 'engagement'];
const layers = ['platform', 'bank', 'analytics', 'stores', 'ui', 'presentation', 'testing', 'shell'];
const folders = [...layers, ...features];

// folder -> the folders (besides itself) its code may import
const allowed = {
  platform: [],
  bank: ['platform'],
  analytics: ['platform'],
  stores: ['platform', 'bank', 'analytics'],
  ui: ['platform', 'bank', 'analytics', 'stores'],
  presentation: ['platform', 'bank', 'analytics', 'stores', 'ui'],
  testing: folders,
  shell: folders.filter((folder) => folder !== 'testing'),
};
const belowFeatures = ['platform', 'bank', 'analytics', 'stores', 'ui', 'presentation'];
for (const feature of features) allowed[feature] = belowFeatures;

// What a feature may take from the shell: route names and parameter types.
const shellForFeatures = ['./navigation/routes.ts', './navigation/types.ts'];

const layerZones = [];
for (const folder of folders) {
  for (const other of folders) {
    if (other === folder || allowed[folder].includes(other)) continue;
    const zone = {
      target: `./src/${folder}`,
      from: `./src/${other}`,
      message: `src/${folder} may not import src/${other}: imports point down only (see the README's layout).`,
    };
    if (other === 'shell' && features.includes(folder)) zone.except = shellForFeatures;
    // Tests beside the code may use the shared fakes and helpers.
    if (other === 'testing') zone.target = [`./src/${folder}/**/!(*.test).{ts,tsx}`];
    layerZones.push(zone);
  }
}

module.exports = { layerZones, features, layers };
