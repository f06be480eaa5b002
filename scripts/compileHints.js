// The browser bundles open with V8's file-level compile hint, so that Chrome compiles every function
// of the file on its streaming thread while the file downloads, instead of one function at a time
// on the main thread as the modules first run. Almost every module of the start-up bundle runs
// before the first screen, and the screens' bundle is fetched ahead of use, so nothing is compiled
// in vain. Other engines read the line as a plain comment.

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** @typedef {{ filename: string; type: string; source: string }} ExportedFile */

/**
 * The exported assets with the hint at the top of every JavaScript file, and each file's source
 * map moved down by the added line so that it still points at the right code.
 * @template {ExportedFile} T
 * @param {T[]} assets
 * @returns {T[]}
 */
function withCompileHints(assets) {
  const hinted = new Set();
  const out = assets.map((asset) => {
    if (asset.type !== 'js' || asset.source.startsWith(COMPILE_HINT)) return asset;
    hinted.add(asset.filename);
    return { ...asset, source: COMPILE_HINT + asset.source };
  });
  return out.map((asset) => {
    if (asset.type !== 'map' || !hinted.has(asset.filename.replace(/\.map$/, ''))) return asset;
    const map = JSON.parse(asset.source);
    return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
  });
}

/** Expo's serializer, with the hint added to what a web export writes (dev bundles are left as they are). */
function serializeWithCompileHints(serializer) {
  const hinting = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    // An export gets its files as `artifacts`; a bundle served in development is left as it is.
    if (graph.transformOptions.platform !== 'web' || !Array.isArray(result?.artifacts))
      return result;
    return { ...result, artifacts: withCompileHints(result.artifacts) };
  };
  // Expo marks its serializer with properties of its own: they stay readable on the wrapper.
  return Object.assign(hinting, serializer);
}

module.exports = { COMPILE_HINT, withCompileHints, serializeWithCompileHints };
