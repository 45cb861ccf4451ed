/*
 * Lists the bar's products and adds or edits them through console forms. A POST is read by
 * `lerFormulario` and saved by `salvar` inside `tentar`; success redirects with a notice. On a
 * refusal the same page is drawn again from the `Lido`, with the typed values, the errors and
 * status 400, while a GET passes no `Lido` and gets 200.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { idParam } from '../http/input';
import { esc } from '../pages/html';
import { formulario } from '../pages/gestao';
import { camposItem, listaItens, valoresItem } from '../pages/gestaoBar';
import { type ItemDados, categorias, itemGestao, listarItens, salvarItem } from '../services/gestaoBar';
import { type Lido, guardarFotos, lerFormulario, tentar } from './gestaoCampos';
import { tela, voltar } from './gestao';

export function barRoutes(g: FastifyInstance, ctx: Context): void {
  // Shared by both forms: an undefined `id` stands for a new product.
  const salvar = async (lido: Lido, id: number | undefined) => {
    const [imagem] = await guardarFotos(ctx, lido.arquivos.imagem ?? []);
    // A blank order is read as null and becomes 0. Without a new picture `imagem` is undefined,
    // since `guardarFotos` answered an empty list.
    salvarItem(ctx, id, { ...(lido.dados as unknown as ItemDados), ordem: Number(lido.dados.ordem ?? 0), imagem });
  };

  const lista = (req: FastifyRequest, reply: FastifyReply, lido?: Lido) =>
    tela(req, reply, { titulo: 'Cardápio do bar', secao: 'bar' }, (csrf) =>
      listaItens(listarItens(ctx)) +
      formulario({ acao: '/gestao/bar', csrf, campos: camposItem(categorias(ctx)), valores: lido?.valores ?? {}, erros: lido?.erros, botao: 'Adicionar produto', titulo: 'Novo produto', id: 'novo-produto' }),
    lido ? 400 : 200);
  g.get('/bar', async (req, reply) => lista(req, reply));
  g.post('/bar', async (req, reply) => {
    const lido = lerFormulario(camposItem([]), req.body);
    if (await tentar(lido, () => salvar(lido, undefined))) return voltar(reply, '/gestao/bar', 'salvo');
    return lista(req, reply, lido);
  });

  const editar = (req: FastifyRequest, reply: FastifyReply, lido?: Lido) => {
    const item = itemGestao(ctx, idParam((req.params as { id?: string }).id));
    // After a refusal the typed values take precedence over the stored ones, but the heading and
    // the picture still show the saved product.
    return tela(req, reply, { titulo: item.nome, secao: 'bar' }, (csrf) =>
      `<p><a href="/gestao/bar">Voltar ao cardápio</a></p>${item.imagem ? `<img class="capa" src="${esc(item.imagem)}" alt="Foto atual">` : ''}` +
      formulario({ acao: `/gestao/bar/${item.id}`, csrf, campos: camposItem(categorias(ctx)), valores: lido?.valores ?? valoresItem(item), erros: lido?.erros, botao: 'Salvar produto' }),
    lido ? 400 : 200);
  };
  g.get('/bar/:id', async (req, reply) => editar(req, reply));
  g.post('/bar/:id', async (req, reply) => {
    const lido = lerFormulario(camposItem([]), req.body);
    if (await tentar(lido, () => salvar(lido, idParam((req.params as { id?: string }).id)))) return voltar(reply, '/gestao/bar', 'salvo');
    return editar(req, reply, lido);
  });
}
