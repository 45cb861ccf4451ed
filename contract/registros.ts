// Records the server answers, with the fields the app reads. Ids may come as numbers or texts.
// The app's store and screens read them; the server keeps its own row types.
export type Id = number | string;

/** The error record a failed request hands to its callback; a transport failure has no `msg`. */
export interface ApiError {
  msg?: string;
  error?: string;
  type?: string;
  [k: string]: unknown;
}

export interface Foto {
  id?: Id;
  url_img: string;
}

export interface Evento {
  id: Id;
  nome: string;
  imagem?: string;
  foto?: string;
  fotos?: Foto[];
  data_hora: string;
  data_hora_fim?: string;
  passado?: boolean;
  descricao?: string;
}

export interface Endereco {
  endereco?: string;
  latitude?: number | string;
  longitude?: number | string;
}

export interface Pub {
  id?: Id;
  nome?: string;
  descricao?: string;
  telefone?: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  site?: string;
  chat?: string;
  endereco?: Endereco;
  fotos?: Foto[];
  termo_cadastro?: string;
  /** Show how many tickets are left: a whole number is the threshold at or below which it shows. */
  mostrar_disponivel?: boolean | number;
  validade_bebida?: number;
  /** Which payer data the card form asks for. */
  gateway_pagamento?: number | string | null;
}

export interface User {
  id?: Id;
  nome?: string;
  email?: string;
  foto?: string;
  token?: string;
  id_empresa?: Id;
  promoter?: boolean;
  termo_cadastro_aceito?: boolean | string | null;
  senha?: string;
  nacimento?: string;
  doc?: string;
  cep?: string;
  [k: string]: unknown;
}

export interface Notificacao {
  id: Id;
  title: string;
  body: string;
  criado: string;
}

export interface Ingresso {
  id: Id;
  nome: string;
  descricao?: string;
  valor: number | string;
  valor_old?: number | string;
  free?: boolean;
  quantidade?: number;
  quantidade_restante?: number;
  data_hora_validade?: string;
  app?: boolean;
  promoter?: boolean;
}

interface VoucherBase {
  id: Id;
  codigo: string;
  nome: string;
  descricao?: string;
  valor?: number | string;
  evento_nome?: string;
  evento_data?: string;
  validado?: string | null;
  user_nome?: string;
  user_email?: string;
  agardando?: boolean;
}

export interface MeuIngresso extends VoucherBase {
  data_hora_validade?: string;
}

export interface MeuProduto extends VoucherBase {
  imagem?: string;
  validade?: string;
  criado?: string;
}

export interface IngressoPromoter extends MeuIngresso {
  cliente?: string;
  id_usuario?: Id | null;
}

export interface ItemCaixa {
  id: Id;
  nome: string;
  tipo?: string;
  descricao?: string;
  valor: number | string;
  valor_old?: number | string;
  imagem?: string;
  free?: boolean;
  quantidade?: number;
}

export interface Carrinho {
  id?: Id;
  pagar?: boolean;
}

export interface CarrinhoLinha {
  id: Id;
  quantidade: number;
  quantidade_restante?: number;
  id_ingresso?: Id;
  id_item_caixa?: Id;
  ingresso?: Ingresso;
  bebida?: ItemCaixa;
  // Texts the server sends beside the record's own fields.
  nome?: string;
  descricao?: string;
  imagem?: string;
  valor?: number | string;
  valor_old?: number | string;
  free?: boolean;
}

export interface Compra {
  id: Id;
  total: number | string;
  total_itens?: number;
  status_pagamento: 'paid' | 'estorno' | 'refused' | 'waiting_payment' | string;
  data_pagamento?: string | null;
  criado: string;
}

export interface Transacao {
  id: Id;
  number?: string;
  status?: string;
  tag?: string;
  mensagens?: string;
  data_retorno?: string;
}

export interface Cartao {
  id: Id;
  brand?: string;
  card_name?: string;
  number?: string;
  criado?: string;
}

/** A line of the local item list, before it is sent to the cart. */
export interface ItemTemp {
  id_ingresso?: Id;
  id_item_caixa?: Id;
  quantidade: number;
}

/** The numbers of valid product and ticket vouchers. */
export interface CountVaucher {
  produto?: number;
  ingresso?: number;
}

/** The address found for a postal code (CEP). */
export interface EnderecoCep {
  city?: string;
  state?: string;
  street?: string;
  neighborhood?: string;
}

/** A user as the promoter's search lists them. */
export interface UsuarioLista {
  id: Id;
  nome?: string;
  email?: string;
  foto?: string;
}
