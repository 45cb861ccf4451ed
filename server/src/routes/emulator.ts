import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { fail } from '../http/errors';
import { email, fields, requiredText } from '../http/input';
import { PROVIDERS, type Provider, issueSocialToken } from '../services/social';
import { emulatorPage } from '../pages/emulator';
import { sendPage } from '../http/headers';

function provider(req: FastifyRequest): Provider {
  const name = String((req.params as { provider?: string }).provider ?? '');
  if (!(PROVIDERS as readonly string[]).includes(name)) fail(404, 'Provedor desconhecido');
  return name as Provider;
}

/** The sign-in emulator: registered only when the setting turns it on. */
export function emulatorRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/emulador/:provider', async (req, reply) => sendPage(reply, emulatorPage(provider(req)), { opener: true }));

  app.post('/emulador/:provider/token', async (req) => {
    const p = provider(req);
    const f = fields(req.body);
    const nome = requiredText(f, 'nome', 'Informe o nome', 120);
    const address = email(f);
    const { token, identity } = issueSocialToken(ctx, p, nome, address);
    // The fields each login of the app sends: facebook `token`, google `idGoogle`, apple `id_apple`.
    return { provider: p, token, nome: identity.nome, email: identity.email, foto: '', idGoogle: token, id_apple: token };
  });
}
