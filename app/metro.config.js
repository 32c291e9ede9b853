// SVG assets are imported as components (react-native-svg-transformer).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// In the browser the page draws SVG elements itself (web/svg.tsx says why).
const webSvg = path.join(__dirname, 'web', 'svg.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: webSvg };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
