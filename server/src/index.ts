/*
 * Command-line entry of the venue server: without arguments it starts the HTTP server, while two
 * subcommands work directly on the database and then finish. Each subcommand function returns an
 * exit code that `main` stores: 0 for done, 1 for a refused voucher, 2 for wrong usage. Both open
 * the database, work through a terminal context and close the database in `finally`. Errors they
 * let through reach `main().catch` at the end.
 */
import { SettingError, optionsFromEnv } from './config';
import { terminalContext } from './context';
import { openDatabase, serverSecret } from './db/db';
import { HttpError } from './http/errors';
import { validateVoucher } from './services/vouchers';
import { CONVITE_HORAS, criarConvite } from './services/gestao';
import { startServer } from './app';

/** Staff at a terminal: validates one voucher in the server's database. */
function validateFromTerminal(code: string | undefined): number {
  if (!code) {
    console.error('Uso: venue validar CODIGO');
    return 2;
  }
  const options = optionsFromEnv();
  const db = openDatabase(options.dataDir);
  try {
    const v = validateVoucher(
      terminalContext(db, options, serverSecret(db)),
      code,
      null,
    );
    console.log(`Validado: ${v.nome}${v.evento_nome ? ` · ${v.evento_nome}` : ''} · ${v.user_nome || 'sem titular'} · ${v.codigo}`);
    return 0;
  } catch (error) {
    // An `HttpError` is an expected refusal, so its message alone is printed and the code is 1.
    // Other errors go on to `main().catch`, after `finally` has closed the database.
    if (!(error instanceof HttpError)) throw error;
    console.error(error.message);
    return 1;
  } finally {
    db.close();
  }
}

/** The venue's first manager (or another): opens or promotes the account and prints a one-time sign-in link. */
function inviteManager(address: string | undefined): number {
  const email = address?.trim().toLowerCase();
  if (!email || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    console.error('Uso: venue gestor EMAIL');
    return 2;
  }
  const options = optionsFromEnv();
  const db = openDatabase(options.dataDir);
  try {
    const token = criarConvite(terminalContext(db, options, serverSecret(db)), email);
    const base = options.publicUrl || `http://localhost:${options.port}`;
    console.log(`Acesso de gestor para ${email}. Abra em até ${CONVITE_HORAS} horas (vale uma vez):`);
    console.log(`${base}/gestao/acesso/${token}`);
    return 0;
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const [command, ...args] = process.argv.slice(2);
  if (command === 'validar') {
    // Setting `exitCode` lets pending output finish, which `process.exit` could cut off.
    process.exitCode = validateFromTerminal(args[0]);
    return;
  }
  if (command === 'gestor') {
    process.exitCode = inviteManager(args[0]);
    return;
  }
  if (command) {
    console.error(`Comando desconhecido: ${command}. Use sem argumentos para iniciar o servidor, "validar CODIGO" ou "gestor EMAIL".`);
    process.exitCode = 2;
    return;
  }
  const options = optionsFromEnv();
  if (options.demo) {
    console.log('Demo mode (VENUE_DEMO=1): demo venue, demo accounts with known passwords and the sign-in emulator. Never on a venue\'s server.');
  }
  const server = await startServer(options);
  console.log(`Torvane Pub venue server at ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // `once` drops the handler after its first call, so a repeated SIGTERM no longer runs `stop`.
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error) => {
  // A `SettingError` is shown as its message alone; other errors are printed whole, with their
  // stack.
  console.error(error instanceof SettingError ? error.message : error);
  process.exit(1);
});
