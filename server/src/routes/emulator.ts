import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { fail } from '../http/errors';
import { sendPage } from '../http/headers';
import { email, fields, optionalText, requiredText } from '../http/input';
import { emulatorPage } from '../pages/emulator';
import { PROVIDERS, type Provider, emulatorFacebookApp, emulatorJwks, inspectEmulatorAccessToken, issueSocialToken } from '../services/social';

function provider(req: FastifyRequest): Provider {
  const name = String((req.params as { provider?: string }).provider ?? '');
  if (!(PROVIDERS as readonly string[]).includes(name)) fail(404, 'Provedor desconhecido');
  return name as Provider;
}

const originOf = (address: string) => {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

/** The web app's own origins: the server's (as published and on this machine) and VENUE_APP_ORIGENS. */
function appOrigins(ctx: Context): Set<string> {
  const own = [ctx.addresses.public, ctx.addresses.local, ctx.addresses.local.replace('//127.0.0.1:', '//localhost:')];
  return new Set([...own, ...ctx.options.appOrigins].map(originOf).filter((o): o is string => !!o));
}

/** The sign-in emulator of the demo: registered only with VENUE_DEMO=1. */
export function emulatorRoutes(app: FastifyInstance, ctx: Context): void {
  // The answer goes only to the app: any other origin or return address is refused and nothing is drawn.
  app.get('/emulador/:provider', async (req, reply) => {
    const p = provider(req);
    const f = fields(req.query);
    const allowed = appOrigins(ctx);
    const origin = optionalText(f, 'origin', 2048);
    const redirect = optionalText(f, 'redirect', 2048);
    if (origin && !allowed.has(originOf(origin) ?? '')) fail(400, 'Origem não permitida');
    if (redirect && !allowed.has(originOf(redirect) ?? '')) fail(400, 'Endereço de retorno não permitido');
    return sendPage(reply, emulatorPage(p, { origin: origin ? originOf(origin)! : '', redirect: redirect ?? '' }), { opener: true });
  });

  app.post('/emulador/:provider/token', async (req) => {
    const p = provider(req);
    const f = fields(req.body);
    const nome = requiredText(f, 'nome', 'Informe o nome', 120);
    const address = email(f);
    const token = await issueSocialToken(ctx, p, nome, address);
    // The fields each login of the app sends: facebook `token`, google `idGoogle`, apple `id_apple`.
    return { provider: p, token, nome, email: address, foto: '', idGoogle: token, id_apple: token };
  });

  app.get('/emulador/jwks.json', async () => emulatorJwks(ctx));

  // Stand-ins of the two Graph API calls a venue's server makes for a Facebook access token, refusing as it does.
  const invalidToken: () => never = () => fail(400, 'Token de acesso inválido', { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
  app.get('/emulador/facebook/graph/debug_token', async (req) => {
    const f = fields(req.query);
    const { appId, appSecret } = emulatorFacebookApp(ctx.secret);
    if (optionalText(f, 'access_token', 512) !== `${appId}|${appSecret}`) invalidToken();
    const claims = await inspectEmulatorAccessToken(ctx, optionalText(f, 'input_token', 4096) ?? '');
    return { data: claims ? { app_id: appId, is_valid: true, user_id: claims.sub, expires_at: claims.exp } : { is_valid: false } };
  });

  app.get('/emulador/facebook/graph/me', async (req) => {
    const claims = await inspectEmulatorAccessToken(ctx, optionalText(fields(req.query), 'access_token', 4096) ?? '');
    if (!claims) invalidToken();
    return { id: claims.sub, name: claims.name, email: claims.email };
  });
}
