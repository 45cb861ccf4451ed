// The user's token and password digest, encrypted at rest on the web: AES-GCM with a key that
// WebCrypto creates non-extractable and IndexedDB keeps, so the page can use it but never read it.
export interface Credenciais {
  token?: string;
  senha?: string;
}

const DB = 'torvane-credenciais';
const STORE = 'chaves';

function abrirDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    // Runs only when the database does not exist yet at version 1. The store has no key path, so
    // each put must pass its name separately.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function pedido<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Gets the key stored under this name, or creates and stores one on first use. Text encrypted
 * under a lost key cannot be recovered: a new key is made here and decrypting the old text
 * rejects.
 */
async function chaveDe(nome: string): Promise<CryptoKey> {
  const db = await abrirDb();
  try {
    const existente = await pedido<CryptoKey | undefined>(db.transaction(STORE).objectStore(STORE).get(nome));
    if (existente) return existente;
    const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Needs its own transaction, since the one used for reading has finished by the time the key
    // is generated. Waiting for the put means no key is handed out before it is stored.
    await pedido(db.transaction(STORE, 'readwrite').objectStore(STORE).put(nova, nome));
    return nova;
  } finally {
    db.close();
  }
}

const base64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
const bytes = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));
const slot = (chave: string) => `${chave}:credenciais`;

export async function lerCredenciais(chave: string): Promise<Credenciais | null> {
  const guardado = localStorage.getItem(slot(chave));
  if (!guardado) return null;
  // A dot never occurs in Base64, so the split separates the IV from the ciphertext cleanly.
  const [iv, dados] = guardado.split('.');
  const key = await chaveDe(chave);
  // AES-GCM also authenticates: altered text or a different key makes this reject instead of
  // giving back garbage.
  const claro = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, key, bytes(dados));
  return JSON.parse(new TextDecoder().decode(claro)) as Credenciais;
}

export async function gravarCredenciais(chave: string, cred: Credenciais): Promise<void> {
  const key = await chaveDe(chave);
  // AES-GCM must never reuse an IV with the same key, so each save draws 12 fresh random bytes.
  // The IV is no secret and is stored beside the ciphertext.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cifrado = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(JSON.stringify(cred)));
  localStorage.setItem(slot(chave), `${base64(iv)}.${base64(new Uint8Array(cifrado))}`);
}
