import type { Db } from './db';

/**
 * A table rebuilt with a new definition (SQLite cannot alter a CHECK), its rows, indexes and triggers kept.
 * Runs with foreign keys off, as SQLite's own procedure for this asks.
 */
function rebuildTable(db: Db, table: string, definition: string, columns: string): void {
  const kept = db
    .prepare(`SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL`)
    .all(table) as { sql: string }[];
  db.exec(`CREATE TABLE ${table}_nova (${definition});
    INSERT INTO ${table}_nova (${columns}) SELECT ${columns} FROM ${table};
    DROP TABLE ${table};
    ALTER TABLE ${table}_nova RENAME TO ${table};`);
  for (const { sql } of kept) db.exec(sql);
}

/** Each entry upgrades the database by one version; never edit an entry once shipped, append a new one. */
export const migrations: (string | ((db: Db) => void))[] = [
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
  `
  -- Units sold (unremoved vouchers) and held (lines of carts whose payment is under way or awaits
  -- confirmation), kept by triggers in the same transaction as every write that moves them, so the
  -- remaining stock is read from the row instead of counted over the season's history.
  ALTER TABLE ingressos ADD COLUMN vendidos INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE ingressos ADD COLUMN reservados INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE itens_caixa ADD COLUMN vendidos INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE itens_caixa ADD COLUMN reservados INTEGER NOT NULL DEFAULT 0;

  UPDATE ingressos SET
    vendidos = (SELECT COUNT(*) FROM vouchers v WHERE v.id_ingresso = ingressos.id AND v.removido = 0),
    reservados = (SELECT COALESCE(SUM(cp.quantidade), 0) FROM carrinho_produtos cp JOIN carrinhos c ON c.id = cp.id_carrinho
                  WHERE cp.id_ingresso = ingressos.id AND c.status IN ('processando', 'aguardando'));
  UPDATE itens_caixa SET
    vendidos = (SELECT COUNT(*) FROM vouchers v WHERE v.id_item_caixa = itens_caixa.id AND v.removido = 0),
    reservados = (SELECT COALESCE(SUM(cp.quantidade), 0) FROM carrinho_produtos cp JOIN carrinhos c ON c.id = cp.id_carrinho
                  WHERE cp.id_item_caixa = itens_caixa.id AND c.status IN ('processando', 'aguardando'));

  CREATE TRIGGER vouchers_vendidos_insert AFTER INSERT ON vouchers WHEN NEW.removido = 0 BEGIN
    UPDATE ingressos SET vendidos = vendidos + 1 WHERE id = NEW.id_ingresso;
    UPDATE itens_caixa SET vendidos = vendidos + 1 WHERE id = NEW.id_item_caixa;
  END;
  CREATE TRIGGER vouchers_vendidos_update AFTER UPDATE OF removido, id_ingresso, id_item_caixa ON vouchers BEGIN
    UPDATE ingressos SET vendidos = vendidos - 1 WHERE id = OLD.id_ingresso AND OLD.removido = 0;
    UPDATE itens_caixa SET vendidos = vendidos - 1 WHERE id = OLD.id_item_caixa AND OLD.removido = 0;
    UPDATE ingressos SET vendidos = vendidos + 1 WHERE id = NEW.id_ingresso AND NEW.removido = 0;
    UPDATE itens_caixa SET vendidos = vendidos + 1 WHERE id = NEW.id_item_caixa AND NEW.removido = 0;
  END;
  CREATE TRIGGER vouchers_vendidos_delete AFTER DELETE ON vouchers WHEN OLD.removido = 0 BEGIN
    UPDATE ingressos SET vendidos = vendidos - 1 WHERE id = OLD.id_ingresso;
    UPDATE itens_caixa SET vendidos = vendidos - 1 WHERE id = OLD.id_item_caixa;
  END;

  CREATE TRIGGER carrinhos_reservados AFTER UPDATE OF status ON carrinhos
  WHEN (OLD.status IN ('processando', 'aguardando')) <> (NEW.status IN ('processando', 'aguardando')) BEGIN
    UPDATE ingressos SET reservados = reservados
      + (CASE WHEN NEW.status IN ('processando', 'aguardando') THEN 1 ELSE -1 END)
      * (SELECT SUM(cp.quantidade) FROM carrinho_produtos cp WHERE cp.id_carrinho = NEW.id AND cp.id_ingresso = ingressos.id)
    WHERE id IN (SELECT id_ingresso FROM carrinho_produtos WHERE id_carrinho = NEW.id);
    UPDATE itens_caixa SET reservados = reservados
      + (CASE WHEN NEW.status IN ('processando', 'aguardando') THEN 1 ELSE -1 END)
      * (SELECT SUM(cp.quantidade) FROM carrinho_produtos cp WHERE cp.id_carrinho = NEW.id AND cp.id_item_caixa = itens_caixa.id)
    WHERE id IN (SELECT id_item_caixa FROM carrinho_produtos WHERE id_carrinho = NEW.id);
  END;
  CREATE TRIGGER carrinho_produtos_reservados_insert AFTER INSERT ON carrinho_produtos
  WHEN (SELECT status FROM carrinhos WHERE id = NEW.id_carrinho) IN ('processando', 'aguardando') BEGIN
    UPDATE ingressos SET reservados = reservados + NEW.quantidade WHERE id = NEW.id_ingresso;
    UPDATE itens_caixa SET reservados = reservados + NEW.quantidade WHERE id = NEW.id_item_caixa;
  END;
  CREATE TRIGGER carrinho_produtos_reservados_update AFTER UPDATE OF quantidade, id_ingresso, id_item_caixa, id_carrinho ON carrinho_produtos BEGIN
    UPDATE ingressos SET reservados = reservados - OLD.quantidade WHERE id = OLD.id_ingresso
      AND (SELECT status FROM carrinhos WHERE id = OLD.id_carrinho) IN ('processando', 'aguardando');
    UPDATE itens_caixa SET reservados = reservados - OLD.quantidade WHERE id = OLD.id_item_caixa
      AND (SELECT status FROM carrinhos WHERE id = OLD.id_carrinho) IN ('processando', 'aguardando');
    UPDATE ingressos SET reservados = reservados + NEW.quantidade WHERE id = NEW.id_ingresso
      AND (SELECT status FROM carrinhos WHERE id = NEW.id_carrinho) IN ('processando', 'aguardando');
    UPDATE itens_caixa SET reservados = reservados + NEW.quantidade WHERE id = NEW.id_item_caixa
      AND (SELECT status FROM carrinhos WHERE id = NEW.id_carrinho) IN ('processando', 'aguardando');
  END;
  CREATE TRIGGER carrinho_produtos_reservados_delete AFTER DELETE ON carrinho_produtos
  WHEN (SELECT status FROM carrinhos WHERE id = OLD.id_carrinho) IN ('processando', 'aguardando') BEGIN
    UPDATE ingressos SET reservados = reservados - OLD.quantidade WHERE id = OLD.id_ingresso;
    UPDATE itens_caixa SET reservados = reservados - OLD.quantidade WHERE id = OLD.id_item_caixa;
  END;

  -- The reads that grow with the season, each by its index.
  DROP INDEX vouchers_usuario;
  CREATE INDEX vouchers_usuario ON vouchers(id_usuario, tipo, criado, id);
  CREATE INDEX vouchers_ingresso ON vouchers(id_ingresso, id_usuario);
  CREATE INDEX vouchers_carrinho ON vouchers(id_carrinho);
  CREATE INDEX carrinhos_usuario ON carrinhos(id_usuario);
  CREATE INDEX carrinho_produtos_carrinho ON carrinho_produtos(id_carrinho);
  CREATE INDEX transacoes_carrinho ON transacoes(id_carrinho);
  CREATE INDEX meus_cartoes_usuario ON meus_cartoes(id_usuario);
  CREATE INDEX sessoes_usuario ON sessoes(id_usuario);
  CREATE INDEX ingressos_evento ON ingressos(id_evento);
  CREATE INDEX evento_fotos_evento ON evento_fotos(id_evento, id);
  CREATE INDEX eventos_fim ON eventos(data_hora_fim);
  CREATE INDEX notificacoes_criado ON notificacoes(criado, id);
  CREATE INDEX push_tokens_usuario ON push_tokens(id_usuario);
  `,
  `
  -- The venue's own console: managers, their one-time sign-in links, the bar menu's order,
  -- notifications written ahead (shown from their time on, pushed once) and promoters' guest allowances.
  ALTER TABLE usuarios ADD COLUMN gestor INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE gestao_convites (
    token_hash TEXT PRIMARY KEY,
    id_usuario INTEGER NOT NULL REFERENCES usuarios(id),
    expira TEXT NOT NULL
  );
  ALTER TABLE itens_caixa ADD COLUMN ordem INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE notificacoes ADD COLUMN page TEXT;
  ALTER TABLE notificacoes ADD COLUMN id_evento INTEGER REFERENCES eventos(id);
  ALTER TABLE notificacoes ADD COLUMN push_pendente INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX notificacoes_push ON notificacoes(push_pendente, criado);
  CREATE TABLE promoter_cotas (
    id_promoter INTEGER NOT NULL REFERENCES usuarios(id),
    id_evento INTEGER NOT NULL REFERENCES eventos(id),
    quantidade INTEGER NOT NULL CHECK (quantidade >= 0),
    PRIMARY KEY (id_promoter, id_evento)
  );
  `,
  // Sessions end after a time unused.
  `
  ALTER TABLE sessoes ADD COLUMN usado TEXT;
  UPDATE sessoes SET usado = criado;
  `,
  // A payment waiting for the processor holds its units until `reserva_ate`; then the purchase is 'expirado'.
  (db) =>
    rebuildTable(
      db,
      'carrinhos',
      `id INTEGER PRIMARY KEY,
      id_usuario INTEGER NOT NULL REFERENCES usuarios(id),
      status TEXT NOT NULL DEFAULT 'aberto'
        CHECK (status IN ('aberto', 'processando', 'pago', 'aguardando', 'estorno', 'expirado')),
      status_pagamento TEXT,
      total INTEGER,
      total_itens INTEGER,
      criado TEXT NOT NULL,
      data_pagamento TEXT,
      reserva_ate TEXT`,
      'id, id_usuario, status, status_pagamento, total, total_itens, criado, data_pagamento',
    ),
  // Uploaded pictures, counted against their owner's quota ('u:<id>' or 'ip:<address>').
  `
  CREATE TABLE uploads (nome TEXT PRIMARY KEY, dono TEXT NOT NULL, bytes INTEGER NOT NULL, criado TEXT NOT NULL);
  CREATE INDEX uploads_dono ON uploads(dono);
  `,
  // Accounts the demo's sign-in emulator made: the only ones its tokens open.
  `
  ALTER TABLE usuarios ADD COLUMN emulador INTEGER NOT NULL DEFAULT 0;
  `,
  // The voucher tab's counts read a user's open vouchers from this index alone, however many they used.
  `
  CREATE INDEX vouchers_abertos ON vouchers(id_usuario, tipo, validade) WHERE removido = 0 AND validado IS NULL;
  `,
];
