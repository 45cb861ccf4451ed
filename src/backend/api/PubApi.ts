import Cloud from '../cloud';
import type { Callback, Pub } from '../types';

export function getPub(callback?: Callback<Pub>): void {
  Cloud.get('sobre', {}, callback);
}

const PubApi = { getPub };
export default PubApi;
