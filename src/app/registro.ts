// The registry of root components (with the renderer behind it), apart from the entry, so that the
// entry can run it in a task of its own.
export { AppRegistry } from 'react-native';
