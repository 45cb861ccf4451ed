// Metro as Expo sets it up, with two changes for the first load of the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On phones a module runs when first used rather than when the bundle starts, so the splash
// comes up while most of the screens' code is still unread. The web page shows its own splash
// from the first paint and counts it, so there every module runs before the root is drawn and
// the first draw of the stack after the splash does not stop to read them.
config.transformer.getTransformOptions = async (_, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

// The full Material Design Icons module, which react-native-paper requires under either name
// (Expo aliases the second to the first), becomes the app's cut-down font: no whole glyph map
// and no whole font in the build.
const iconesDoApp = path.join(__dirname, 'src/kit/frame/fonts/paper.ts');
const completos = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, completos.has(moduleName) ? iconesDoApp : moduleName, platform);

module.exports = config;
