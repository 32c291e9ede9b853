// SVG assets are imported as components (react-native-svg-transformer).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// In the browser the page draws SVG elements and pictures itself (web/svg.tsx and
// web/image.tsx say why).
const WEB_OWN = {
  'react-native-svg': path.join(__dirname, 'web', 'svg.tsx'),
  'expo-image': path.join(__dirname, 'web', 'image.tsx'),
};
// axios's own fetch adapter, which never runs in a browser (web/axios_fetch.ts says why).
const AXIOS_ADAPTERS = path.join('axios', 'lib', 'adapters', 'adapters.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_OWN[moduleName]) return { type: 'sourceFile', filePath: WEB_OWN[moduleName] };
  if (platform === 'web' && moduleName === './fetch.js' && context.originModulePath.endsWith(AXIOS_ADAPTERS)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'web', 'axios_fetch.ts') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web export keeps non-Latin text as it is: escaped, every Devanagari letter of the Hindi
// texts takes six bytes instead of three. The page and its scripts are UTF-8. Phone bundles keep
// the default.
if (process.env.TAVRANI_WEB_EXPORT === '1') {
  config.transformer.minifierConfig = {
    ...config.transformer.minifierConfig,
    output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
  };
}

module.exports = config;
