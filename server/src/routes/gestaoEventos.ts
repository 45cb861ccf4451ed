/*
 * Manages events in the console: their data, publication, pictures and tickets. The event page
 * carries several forms, each posting to its own route; success redirects with a notice, and a
 * refusal draws the page again with the `Lido` of the form that failed. Creating an event and
 * editing a ticket have pages of their own, which follow the same pattern. Actions made by a bare
 * button skip `tentar`, so their refusals end in the console's error page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { idParam } from '../http/input';
import { formulario } from '../pages/gestao';
import { CAMPOS_EVENTO, CAMPOS_FOTOS, CAMPOS_INGRESSO, type PaginaEvento, listaEventos, paginaEvento, valoresIngresso } from '../pages/gestaoEventos';
import {
  type EventoDados,
  type IngressoDados,
  adicionarFotos,
  criarEvento,
  editarEvento,
  eventoGestao,
  fotosDoEvento,
  ingressoGestao,
  ingressosDoEvento,
  listarEventosGestao,
  moverFoto,
  publicarEvento,
  removerFoto,
  salvarIngresso,
} from '../services/gestaoEventos';
import { type Lido, guardarFotos, lerFormulario, tentar } from './gestaoCampos';
import { tela, voltar } from './gestao';

type Params = { id?: string; foto?: string; ingresso?: string };
const eventoId = (req: FastifyRequest) => idParam((req.params as Params).id);

export function eventosRoutes(g: FastifyInstance, ctx: Context): void {
  // `forms` carries a refused form under its own name (`formEvento`, `formFotos` or
  // `formIngresso`), so its errors and typed values stay with that form. Its type leaves out the
  // event, tickets, pictures and token, since it is spread last and would replace them.
  const mostrarEvento = (req: FastifyRequest, reply: FastifyReply, forms: Partial<Omit<PaginaEvento, 'evento' | 'ingressos' | 'fotos' | 'csrf'>> = {}, status = 200) => {
    const evento = eventoGestao(ctx, eventoId(req));
    return tela(req, reply, { titulo: evento.nome, secao: 'eventos' }, (csrf) =>
      paginaEvento({ evento, ingressos: ingressosDoEvento(ctx, evento.id), fotos: fotosDoEvento(ctx, evento.id), csrf, ...forms }), status);
  };

  // Stores the picture as a side effect, so it is called inside `tentar`, after the form has
  // passed. Without a picture `imagem` is undefined.
  const dadosEvento = async (lido: Lido): Promise<EventoDados> => {
    const [imagem] = await guardarFotos(ctx, lido.arquivos.imagem ?? []);
    return { ...(lido.dados as unknown as EventoDados), imagem };
  };

  g.get('/eventos', async (req, reply) => tela(req, reply, { titulo: 'Eventos', secao: 'eventos' }, () => listaEventos(listarEventosGestao(ctx))));

  // `lido` is given only after a refusal: it fills the form again and turns the status into 400.
  const formNovo = (req: FastifyRequest, reply: FastifyReply, lido?: Lido) =>
    tela(req, reply, { titulo: 'Novo evento', secao: 'eventos' }, (csrf) =>
      formulario({ acao: '/gestao/eventos/novo', csrf, campos: CAMPOS_EVENTO, valores: lido?.valores ?? {}, erros: lido?.erros, botao: 'Criar evento' }), lido ? 400 : 200);
  // The router prefers a fixed segment to a parameter, so "novo" does not reach `/eventos/:id` as
  // an id.
  g.get('/eventos/novo', async (req, reply) => formNovo(req, reply));
  g.post('/eventos/novo', async (req, reply) => {
    const lido = lerFormulario(CAMPOS_EVENTO, req.body);
    // Filled in by the callback below, because `tentar` answers only whether the change was made;
    // the 0 is not used, as the redirect follows only a success.
    let id = 0;
    if (await tentar(lido, async () => (id = criarEvento(ctx, await dadosEvento(lido))))) return voltar(reply, `/gestao/eventos/${id}`, 'criado');
    return formNovo(req, reply, lido);
  });

  g.get('/eventos/:id', async (req, reply) => mostrarEvento(req, reply));
  g.post('/eventos/:id', async (req, reply) => {
    const lido = lerFormulario(CAMPOS_EVENTO, req.body);
    // The id is read before `dadosEvento` runs, so an id that `idParam` refuses stops the change
    // before a picture is written.
    if (await tentar(lido, async () => editarEvento(ctx, eventoId(req), await dadosEvento(lido)))) return voltar(reply, `/gestao/eventos/${eventoId(req)}`, 'salvo');
    return mostrarEvento(req, reply, { formEvento: lido }, 400);
  });

  // Registers two routes that differ only in the flag given to the service and in the notice shown
  // afterwards.
  for (const [acao, publicado] of [['publicar', true], ['despublicar', false]] as const) {
    g.post(`/eventos/:id/${acao}`, async (req, reply) => {
      publicarEvento(ctx, eventoId(req), publicado);
      return voltar(reply, `/gestao/eventos/${eventoId(req)}`, publicado ? 'publicado' : 'despublicado');
    });
  }

  g.post('/eventos/:id/fotos', async (req, reply) => {
    const lido = lerFormulario(CAMPOS_FOTOS, req.body);
    // `arquivos.fotos` needs no fallback: reading CAMPOS_FOTOS is expected to leave a list there.
    // Arguments run left to right, so the event id is read before the files are stored.
    if (await tentar(lido, async () => adicionarFotos(ctx, eventoId(req), await guardarFotos(ctx, lido.arquivos.fotos)))) {
      return voltar(reply, `/gestao/eventos/${eventoId(req)}`, 'fotos');
    }
    return mostrarEvento(req, reply, { formFotos: lido }, 400);
  });
  for (const acao of ['subir', 'descer', 'remover'] as const) {
    g.post(`/eventos/:id/fotos/:foto/${acao}`, async (req, reply) => {
      const foto = idParam((req.params as Params).foto, 'foto');
      // Moving goes by one place: `subir` passes -1 and `descer` passes 1.
      if (acao === 'remover') removerFoto(ctx, eventoId(req), foto);
      else moverFoto(ctx, eventoId(req), foto, acao === 'subir' ? -1 : 1);
      return voltar(reply, `/gestao/eventos/${eventoId(req)}`, acao === 'remover' ? 'removido' : 'salvo');
    });
  }

  g.post('/eventos/:id/ingressos', async (req, reply) => {
    const lido = lerFormulario(CAMPOS_INGRESSO, req.body);
    // The undefined id stands for a new ticket; the edit route below passes the ticket's own.
    if (await tentar(lido, () => salvarIngresso(ctx, eventoId(req), undefined, lido.dados as unknown as IngressoDados))) {
      return voltar(reply, `/gestao/eventos/${eventoId(req)}`, 'salvo');
    }
    return mostrarEvento(req, reply, { formIngresso: lido }, 400);
  });

  // Both ids come from the address, and the ticket is looked up under its event. After a refusal
  // the typed values replace the stored ones, while the title keeps the saved names.
  const formIngresso = (req: FastifyRequest, reply: FastifyReply, lido?: Lido) => {
    const evento = eventoGestao(ctx, eventoId(req));
    const ingresso = ingressoGestao(ctx, evento.id, idParam((req.params as Params).ingresso, 'ingresso'));
    const acao = `/gestao/eventos/${evento.id}/ingressos/${ingresso.id}`;
    return tela(req, reply, { titulo: `${ingresso.nome} · ${evento.nome}`, secao: 'eventos' }, (csrf) =>
      `<p><a href="/gestao/eventos/${evento.id}">Voltar ao evento</a></p>` +
      formulario({ acao, csrf, campos: CAMPOS_INGRESSO, valores: lido?.valores ?? valoresIngresso(ingresso), erros: lido?.erros, botao: 'Salvar ingresso' }), lido ? 400 : 200);
  };
  g.get('/eventos/:id/ingressos/:ingresso', async (req, reply) => formIngresso(req, reply));
  g.post('/eventos/:id/ingressos/:ingresso', async (req, reply) => {
    const lido = lerFormulario(CAMPOS_INGRESSO, req.body);
    // Read outside `tentar`, so a malformed ticket id gives the error page rather than a message
    // on the form.
    const id = idParam((req.params as Params).ingresso, 'ingresso');
    if (await tentar(lido, () => salvarIngresso(ctx, eventoId(req), id, lido.dados as unknown as IngressoDados))) {
      // Success leads to the event's page, not back to this ticket's form.
      return voltar(reply, `/gestao/eventos/${eventoId(req)}`, 'salvo');
    }
    return formIngresso(req, reply, lido);
  });
}
