/** Each entry upgrades the database by one version; never edit an entry once shipped, append a new one. */
export const migrations: string[] = [
  `
  CREATE TABLE configuracoes (chave TEXT PRIMARY KEY, valor TEXT NOT NULL);

  CREATE TABLE venue (
    id INTEGER PRIMARY KEY,
    nome TEXT NOT NULL,
    descricao TEXT, telefone TEXT,
    facebook TEXT, twitter TEXT, instagram TEXT, site TEXT, chat TEXT,
    endereco TEXT, latitude REAL, longitude REAL,
    termo_cadastro TEXT,
    mostrar_disponivel INTEGER,
    validade_bebida INTEGER,
    gateway_pagamento INTEGER
  );
  CREATE TABLE venue_fotos (id INTEGER PRIMARY KEY, url_img TEXT NOT NULL);

  CREATE TABLE usuarios (
    id INTEGER PRIMARY KEY,
    nome TEXT NOT NULL,
    email TEXT UNIQUE,
    senha_hash TEXT,
    senha_nova_hash TEXT,
    foto TEXT, nacimento TEXT, doc TEXT, cep TEXT,
    promoter INTEGER NOT NULL DEFAULT 0,
    staff INTEGER NOT NULL DEFAULT 0,
    termo_cadastro_aceito INTEGER NOT NULL DEFAULT 0,
    facebook_id TEXT UNIQUE, google_id TEXT UNIQUE, apple_id TEXT UNIQUE,
    removido INTEGER NOT NULL DEFAULT 0,
    criado TEXT NOT NULL
  );
  CREATE TABLE sessoes (
    token_hash TEXT PRIMARY KEY,
    id_usuario INTEGER NOT NULL REFERENCES usuarios(id),
    criado TEXT NOT NULL
  );

  CREATE TABLE eventos (
    id INTEGER PRIMARY KEY,
    nome TEXT NOT NULL,
    descricao TEXT, imagem TEXT,
    data_hora TEXT NOT NULL,
    data_hora_fim TEXT NOT NULL,
    removido INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE evento_fotos (
    id INTEGER PRIMARY KEY,
    id_evento INTEGER NOT NULL REFERENCES eventos(id),
    url_img TEXT NOT NULL
  );

  CREATE TABLE ingressos (
    id INTEGER PRIMARY KEY,
    id_evento INTEGER NOT NULL REFERENCES eventos(id),
    nome TEXT NOT NULL,
    descricao TEXT,
    valor INTEGER NOT NULL,
    valor_old INTEGER,
    free INTEGER NOT NULL DEFAULT 0,
    estoque INTEGER NOT NULL,
    app INTEGER NOT NULL DEFAULT 1,
    promoter INTEGER NOT NULL DEFAULT 0,
    data_hora_validade TEXT
  );

  CREATE TABLE itens_caixa (
    id INTEGER PRIMARY KEY,
    nome TEXT NOT NULL,
    tipo TEXT, descricao TEXT,
    valor INTEGER NOT NULL,
    valor_old INTEGER,
    imagem TEXT,
    estoque INTEGER NOT NULL,
    free INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE carrinhos (
    id INTEGER PRIMARY KEY,
    id_usuario INTEGER NOT NULL REFERENCES usuarios(id),
    status TEXT NOT NULL DEFAULT 'aberto'
      CHECK (status IN ('aberto', 'processando', 'pago', 'aguardando', 'estorno')),
    status_pagamento TEXT,
    total INTEGER,
    total_itens INTEGER,
    criado TEXT NOT NULL,
    data_pagamento TEXT
  );
  CREATE UNIQUE INDEX carrinho_atual ON carrinhos(id_usuario) WHERE status IN ('aberto', 'processando');

  CREATE TABLE carrinho_produtos (
    id INTEGER PRIMARY KEY,
    id_carrinho INTEGER NOT NULL REFERENCES carrinhos(id),
    id_ingresso INTEGER REFERENCES ingressos(id),
    id_item_caixa INTEGER REFERENCES itens_caixa(id),
    quantidade INTEGER NOT NULL CHECK (quantidade > 0),
    criado TEXT NOT NULL,
    CHECK ((id_ingresso IS NULL) <> (id_item_caixa IS NULL))
  );

  CREATE TABLE meus_cartoes (
    id INTEGER PRIMARY KEY,
    id_usuario INTEGER NOT NULL REFERENCES usuarios(id),
    brand TEXT NOT NULL,
    card_name TEXT NOT NULL,
    number TEXT NOT NULL,
    criado TEXT NOT NULL
  );

  CREATE TABLE transacoes (
    id INTEGER PRIMARY KEY,
    id_carrinho INTEGER NOT NULL REFERENCES carrinhos(id),
    number TEXT,
    status TEXT NOT NULL,
    tag TEXT,
    mensagens TEXT,
    valor INTEGER NOT NULL,
    data_retorno TEXT NOT NULL
  );

  CREATE TABLE vouchers (
    id INTEGER PRIMARY KEY,
    codigo TEXT NOT NULL UNIQUE,
    hash TEXT NOT NULL UNIQUE,
    tipo TEXT NOT NULL CHECK (tipo IN ('ingresso', 'produto')),
    id_usuario INTEGER REFERENCES usuarios(id),
    id_carrinho INTEGER REFERENCES carrinhos(id),
    id_ingresso INTEGER REFERENCES ingressos(id),
    id_item_caixa INTEGER REFERENCES itens_caixa(id),
    id_promoter INTEGER REFERENCES usuarios(id),
    cliente TEXT,
    valor INTEGER NOT NULL,
    validade TEXT,
    validado TEXT,
    validado_por INTEGER,
    removido INTEGER NOT NULL DEFAULT 0,
    criado TEXT NOT NULL
  );
  CREATE INDEX vouchers_usuario ON vouchers(id_usuario, tipo);
  CREATE INDEX vouchers_promoter ON vouchers(id_promoter);

  CREATE TABLE notificacoes (id INTEGER PRIMARY KEY, title TEXT NOT NULL, body TEXT, criado TEXT NOT NULL);
  CREATE TABLE push_tokens (token TEXT PRIMARY KEY, os TEXT, id_usuario INTEGER, atualizado TEXT NOT NULL);

  -- Events raised outside the server process (the staff CLI) wait here until the server sends them.
  CREATE TABLE socket_outbox (
    id INTEGER PRIMARY KEY,
    id_usuario INTEGER NOT NULL,
    evento TEXT NOT NULL,
    dados TEXT NOT NULL
  );
  `,
  // Sessions end after a time unused.
  `
  ALTER TABLE sessoes ADD COLUMN usado TEXT;
  UPDATE sessoes SET usado = criado;
  CREATE INDEX sessoes_usuario ON sessoes(id_usuario);
  `,
];
