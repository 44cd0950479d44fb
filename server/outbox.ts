import type { Ctx } from './context';
import { isoAt } from './context';

export interface Mail {
  to: string;
  subject: string;
  body: string;
  attachment?: { name: string; type: string; content: Buffer };
}

/** Nothing leaves the machine: mails land in a table that the outbox page shows. */
export function sendMail(ctx: Ctx, mail: Mail): number {
  const result = ctx.db
    .prepare(
      `INSERT INTO outbox (to_addr, subject, body, attachment_name, attachment_type, attachment, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      mail.to,
      mail.subject,
      mail.body,
      mail.attachment?.name ?? null,
      mail.attachment?.type ?? null,
      mail.attachment?.content ?? null,
      isoAt(ctx.now()),
    );
  return Number(result.lastInsertRowid);
}

export interface OutboxEntry {
  id: number;
  to: string;
  subject: string;
  body: string;
  createdAt: string;
  attachmentName: string | null;
}

export function listOutbox(ctx: Ctx, to?: string): OutboxEntry[] {
  const rows = (
    to
      ? ctx.db.prepare('SELECT * FROM outbox WHERE to_addr = ? ORDER BY id DESC').all(to.toLowerCase())
      : ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC').all()
  ) as { id: number; to_addr: string; subject: string; body: string; created_at: string; attachment_name: string | null }[];
  return rows.map((row) => ({
    id: row.id,
    to: row.to_addr,
    subject: row.subject,
    body: row.body,
    createdAt: row.created_at,
    attachmentName: row.attachment_name,
  }));
}
