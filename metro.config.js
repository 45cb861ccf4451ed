// Metro as Expo sets it up, with one redirect: the full Material Design Icons module, which
// react-native-paper requires under either name (Expo aliases the second to the first), becomes
// the app's cut-down font, so the bundle holds no whole glyph map and no whole font.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const iconesDoApp = path.join(__dirname, 'src/kit/frame/fonts/paper.ts');
const completos = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, completos.has(moduleName) ? iconesDoApp : moduleName, platform);

module.exports = config;
