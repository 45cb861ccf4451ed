// The services that this folder's component tests answer by hand, as modules for jest.mock:
// jest.mock('../backend/api/LoginApi', () => jest.requireActual('./falsos').loginApi());

/** Every login recorded, none answered. */
export function loginApi() {
  const api = { loginEmail: jest.fn(), loginFacebook: jest.fn(), loginGoogle: jest.fn(), loginApple: jest.fn(), fb: jest.fn() };
  return { __esModule: true, default: api, ...api };
}

/** The real form checks; saving, updating and password recovery recorded. */
export function usuariosApi() {
  const real = jest.requireActual('../backend/api/UsuariosApi');
  const api = { ...real.default, atualizar: jest.fn(), salvar: jest.fn(), recuperarSenha: jest.fn() };
  return { __esModule: true, ...real, default: api, ...api };
}

/** The cart that a login fetches. */
export function carrinhosApi() {
  const api = { getCarinho: jest.fn((cb) => cb({ id: 7 })), getVisitante: jest.fn() };
  return { __esModule: true, default: api, ...api };
}
