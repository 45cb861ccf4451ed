import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Dispatch } from '../core/store/state';
import type { Rota, RootStackParamList } from './rotas';
import type { Services } from './services';

export type StackNav<R extends Rota = Rota> = NativeStackNavigationProp<RootStackParamList, R>;

/** What every screen of the registry receives, for its own route. */
export interface ScreenProps<R extends Rota = Rota> {
  route: RouteProp<RootStackParamList, R>;
  navigation: StackNav<R>;
  dispatch: Dispatch;
  screenProps: Services;
}

/** What each tab of the tabbed home receives: the home's navigation handle and the services. */
export interface TabProps {
  navigation: StackNav;
  screenProps: Services;
}
