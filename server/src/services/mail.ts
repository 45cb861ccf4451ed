import fs from 'node:fs';
import path from 'node:path';
import { nowIso } from '../db/db';

/** Development mail: messages are appended to a file in the data folder instead of being sent. */
export function outboxPath(dataDir: string): string {
  return path.join(dataDir, 'outbox.jsonl');
}

export function sendMail(dataDir: string, to: string, subject: string, body: string): void {
  fs.appendFileSync(outboxPath(dataDir), JSON.stringify({ to, subject, body, enviado: nowIso() }) + '\n', { mode: 0o600 });
}
