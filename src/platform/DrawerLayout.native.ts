export { DrawerLayout } from 'react-native-gesture-handler';
