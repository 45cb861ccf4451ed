// Test helper: a fake of the REST server behind `fetch`, answering by "METHOD path".
export type Resposta = [status: number, corpo: unknown];
export type Rota = (dados: Record<string, unknown>) => Resposta | Promise<Resposta>;

export interface Chamada {
  chave: string;
  dados: Record<string, unknown>;
}

/** Installs the fake and gives the list of requests it received, in order. */
export function servidorFalso(rotas: Record<string, Rota>): Chamada[] {
  const chamadas: Chamada[] = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const u = new URL(String(url), 'http://venue.test');
    const chave = `${init?.method ?? 'GET'} ${u.pathname.replace(/^\//, '')}`;
    const dados = init?.body ? JSON.parse(String(init.body)) : Object.fromEntries(u.searchParams);
    chamadas.push({ chave, dados });
    const rota = rotas[chave];
    const [status, corpo] = rota ? await rota(dados) : [404, { msg: `sem rota ${chave}` }];
    return { status, text: async () => JSON.stringify(corpo) } as Response;
  }) as typeof fetch;
  return chamadas;
}

/** An answer the test releases when it wants, to look at the screen while a request is under way. */
export function adiada(): { rota: Rota; soltar: (r: Resposta) => void } {
  let soltar: (r: Resposta) => void = () => undefined;
  const espera = new Promise<Resposta>((ok) => {
    soltar = ok;
  });
  return { rota: () => espera, soltar: (r) => soltar(r) };
}

/** The three requests of a cart reload, for a cart of the given lines and total. */
export function rotasDoCarrinho(carrinho: Record<string, unknown>, linhas: unknown[], total: number): Record<string, Rota> {
  return {
    'GET carrinhos': () => [200, carrinho],
    [`GET carrinhos/${carrinho.id}/produtos`]: () => [200, linhas],
    [`GET carrinhos/${carrinho.id}/total`]: () => [200, { total }],
  };
}
