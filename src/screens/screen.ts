import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Services } from './services';
import type { Dispatch } from '../core/store/state';

export type StackNav = NativeStackNavigationProp<ParamListBase>;

/** What every screen of the registry receives. */
export interface ScreenProps<P extends object = Record<string, unknown>> {
  route: RouteProp<ParamListBase> & { params?: P };
  navigation: StackNav;
  dispatch: Dispatch;
  screenProps: Services;
}

/** What each tab of the tabbed home receives: the home's navigation handle and the services. */
export interface TabProps {
  navigation: StackNav;
  screenProps: Services;
}
