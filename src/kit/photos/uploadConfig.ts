// One set of upload settings for the whole app.
const ajustes = {
  host: '',
  token: '',
  metodo: '/imageMake',
  extra: {} as Record<string, unknown>,
};

export const setHost = (h = '') => {
  ajustes.host = h;
};
export const setToken = (t = '') => {
  ajustes.token = t;
};
export const setMetodo = (m = '') => {
  ajustes.metodo = m;
};
export const setConfigCloud = (c: Record<string, unknown> = {}) => {
  ajustes.extra = c;
};

/** The root gives the picture upload the server's address and the API token. */
export function setUploadConfig(h: string, t: string): void {
  setHost(h);
  setToken(t);
}

export const uploadConfig = () => ({ ...ajustes });
