// The browser's start scripts ask to be compiled in full while they download.
//
// A browser compiles a function of a script the first time it runs, on the page's one thread, unless the
// script opens with this comment: it then compiles every function on the thread that streams the script
// in, before the script runs. The scripts the page loads at start (the loader, the shared chunk and the
// entry) are run nearly whole by the time the sign-in screen is drawn; the chunks fetched later on need
// (the signed-in screens, the catalogue, the hashes) are left to compile lazily, as are the phone's
// bundles, which ship as bytecode.

const hint = '//# allFunctionsCalledOnLoad\n';

function isStartScript(asset) {
  return asset.type === 'js' && !asset.metadata?.isAsync && typeof asset.source === 'string';
}

/** Shifts a source map one generated line down, for the line the hint adds above the code. */
function shiftMap(source) {
  const map = JSON.parse(source);
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/** The exported assets with the hint above each start script of a web export, its map following it. */
function withCompileHint(assets) {
  const hinted = new Set();
  const out = assets.map((asset) => {
    if (!isStartScript(asset) || asset.source.startsWith(hint)) return asset;
    hinted.add(asset.filename);
    return { ...asset, source: hint + asset.source };
  });
  return out.map((asset) =>
    asset.type === 'map' && hinted.has(asset.filename.replace(/\.map$/, ''))
      ? { ...asset, source: shiftMap(asset.source) }
      : asset,
  );
}

/** Wraps the export serializer so that a web export's start scripts carry the hint. */
function withCompileHintSerializer(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    // An export hands back its files as artifacts; the dev server's bundles of code are left as they are.
    if (!output || !Array.isArray(output.artifacts)) return output;
    return { ...output, artifacts: withCompileHint(output.artifacts) };
  };
  // Keep the markers the toolchain reads on its serializer.
  return Object.assign(wrapped, serializer);
}

module.exports = { withCompileHint, withCompileHintSerializer, compileHint: hint };
