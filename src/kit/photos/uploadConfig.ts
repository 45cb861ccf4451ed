let host = '';
let token = '';

/** The root gives the picture upload the server's address and the API token. */
export function setUploadConfig(h: string, t: string): void {
  host = h;
  token = t;
}

export const uploadConfig = () => ({ host, token });
