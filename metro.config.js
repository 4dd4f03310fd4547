// Metro settings: Expo's defaults, plus two changes to the web export. Phone
// bundles get exactly what Expo's serializer returned.
//
// Expo's serializer puts every module that two lazily loaded scripts share into
// one "__common" script and lists it in index.html beside the entry, so the
// browser fetches and runs it before the first paint although only the lazy
// screens use it. Here that script leaves index.html and is fetched with the
// first lazily loaded script instead: the entry's chunk loader is wrapped so
// that any lazy script waits for it. Nothing in the entry requires its modules
// (the serializer keeps the entry's own modules out of it).
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A stylesheet is a file to fetch, not part of the page: the web map links its
// library's stylesheet itself when it first opens, so that index.html holds
// no render-blocking stylesheet for a screen the start does not show.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];
const expoSerializer = config.serializer.customSerializer;

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;

/** The entry's chunk loader, wrapped to fetch the shared script first (again after a failed fetch). */
function loaderPreamble(commonUrl) {
  return (
    '\n;(function(g){var k="__loadBundleAsync",load=g[k],shared;' +
    'if(typeof load!=="function")return;' +
    'g[k]=function(p){shared=shared||load(' + JSON.stringify(commonUrl) + ').catch(function(e){shared=undefined;throw e});' +
    'return shared.then(function(){return load(p)})}})(globalThis);\n'
  );
}

function rehash(filename, source) {
  const hash = crypto.createHash('md5').update(source).digest('hex');
  return filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
}

function deferCommonScript(out) {
  const assets = Array.isArray(out) ? out : out && Array.isArray(out.artifacts) ? out.artifacts : undefined;
  if (!assets) return out;
  const common = assets.find((a) => a && a.type === 'js' && COMMON.test(a.filename));
  if (!common) return out;
  common.metadata = { ...common.metadata, isAsync: true };
  for (const entry of assets) {
    if (!entry || entry.type !== 'js' || !entry.metadata?.requires?.includes(common.filename)) continue;
    entry.metadata = { ...entry.metadata, requires: entry.metadata.requires.filter((f) => f !== common.filename) };
    const oldName = entry.filename;
    const source = entry.source + loaderPreamble('/' + common.filename);
    entry.filename = rehash(oldName, source);
    entry.source = source.split(`${oldName.split('/').pop()}.map`).join(`${entry.filename.split('/').pop()}.map`);
    const map = assets.find((a) => a && a.filename === `${oldName}.map`);
    if (map) map.filename = `${entry.filename}.map`;
  }
  return out;
}

config.serializer.customSerializer = Object.assign(async (...args) => {
  const out = await expoSerializer(...args);
  const graph = args[2];
  if (graph?.transformOptions?.platform !== 'web') return out;
  if (typeof out === 'string' && /^[[{]/.test(out)) {
    try {
      return JSON.stringify(deferCommonScript(JSON.parse(out)));
    } catch {
      return out;
    }
  }
  return deferCommonScript(out);
}, expoSerializer);

module.exports = config;
