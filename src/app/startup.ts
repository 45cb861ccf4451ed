// Everything that happens before the root component exists, in this order.
import dayjs from 'dayjs';
// The locale as a value, not a bare import: the web build's tree shaking drops imports kept for their side effect.
import ptBr from 'dayjs/locale/pt-br';
import relativeTime from 'dayjs/plugin/relativeTime';
import Cloud from '../backend/cloud';
import config from '../core/config';
import { createServices } from '../screens/services';
import { initialState } from '../core/store/state';
import { createStore } from '../core/store/store';

Cloud.setup(config);
dayjs.extend(relativeTime);
dayjs.locale(ptBr);

export const store = createStore(initialState());
export const services = createServices(store);
