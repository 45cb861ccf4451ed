// Metro as Expo sets it up, with two changes for the first load of the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when first used rather than when the bundle starts: the splash comes up while
// most of the screens' code is still unread.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The full Material Design Icons module, which react-native-paper requires under either name
// (Expo aliases the second to the first), becomes the app's cut-down font: no whole glyph map
// and no whole font in the build.
const iconesDoApp = path.join(__dirname, 'src/kit/frame/fonts/paper.ts');
const completos = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, completos.has(moduleName) ? iconesDoApp : moduleName, platform);

module.exports = config;
