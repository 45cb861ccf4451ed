// What react-native-paper gets for the library's Material Design Icons (metro.config.js):
// the library's module would bring its whole glyph map into the bundle and its whole font.
export { MaterialCommunityIcons as default } from '.';
