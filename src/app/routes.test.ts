import type { StackNav } from '../screens/screen';
import { routes } from './routes';

it('registers each route once, Home first', () => {
  const nomes = routes.map(([nome]) => nome);
  expect(nomes[0]).toBe('Home');
  expect(new Set(nomes).size).toBe(nomes.length);
});

// The type check is the test: each line below must fail to compile.
export function navegacoesRecusadas(navigation: StackNav) {
  // @ts-expect-error a route the list does not have
  navigation.navigate('Inexistente');
  // @ts-expect-error a route that needs its record, without it
  navigation.navigate('PgEvento');
  // @ts-expect-error a record of the wrong shape
  navigation.navigate('PgEvento', { ingresso: { id: 1 } });
  // @ts-expect-error a function is not a route parameter
  navigation.navigate('Pagar', { pagamento: { id_carrinho: 1, descricao: '', valor_real: 0 }, atualizar: () => undefined });
}
