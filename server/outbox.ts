import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import type { Ctx } from './context';
import { isoAt } from './context';
import { preparedStatements } from './db';

export interface Mail {
  to: string;
  subject: string;
  body: string;
  /** The account the mail is about, when there is one; statement files are counted per account. */
  userId?: number;
  attachment?: { name: string; type: string; content: Buffer };
}

// Mail texts hold live reset codes and statements hold a user's money: both are sealed with a
// key drawn from the key file beside the database, so the database file alone gives neither away.
const SEAL_INFO = 'payzora outbox seal v1';
const IV_BYTES = 12;
const TAG_BYTES = 16;

const sealKeys = new WeakMap<Buffer, Buffer>();
function sealKeyOf(secretKey: Buffer): Buffer {
  let key = sealKeys.get(secretKey);
  if (!key) {
    key = Buffer.from(hkdfSync('sha256', secretKey, Buffer.alloc(0), SEAL_INFO, 32));
    sealKeys.set(secretKey, key);
  }
  return key;
}

function seal(ctx: Ctx, plain: Buffer): Buffer {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', sealKeyOf(ctx.secretKey), iv);
  const sealed = Buffer.concat([cipher.update(plain), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]);
}

/** The plain bytes, or null when they were sealed under another key (the key file was replaced) or damaged. */
function unseal(ctx: Ctx, stored: Buffer): Buffer | null {
  if (stored.length < IV_BYTES + TAG_BYTES) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealKeyOf(ctx.secretKey), stored.subarray(0, IV_BYTES));
    decipher.setAuthTag(stored.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    return Buffer.concat([decipher.update(stored.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]);
  } catch {
    return null;
  }
}

const LISTED = 'id, to_addr, subject, body, created_at, attachment_name, attachment IS NOT NULL AS has_attachment, sealed';

const sql = preparedStatements((db) => ({
  insert: db.prepare(
    `INSERT INTO outbox (to_addr, subject, body, attachment_name, attachment_type, attachment, created_at, user_id, sealed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  ),
  listTo: db.prepare(`SELECT ${LISTED} FROM outbox WHERE to_addr = ? ORDER BY id DESC`),
  listAll: db.prepare(`SELECT ${LISTED} FROM outbox ORDER BY id DESC`),
  attachment: db.prepare('SELECT attachment_name, attachment_type, attachment, sealed FROM outbox WHERE id = ?'),
  removeExpired: db.prepare('UPDATE outbox SET attachment = NULL WHERE attachment IS NOT NULL AND created_at <= ?'),
  removeBeyondNewest: db.prepare(
    `UPDATE outbox SET attachment = NULL WHERE attachment IS NOT NULL AND user_id = ? AND id NOT IN
       (SELECT id FROM outbox WHERE attachment IS NOT NULL AND user_id = ? ORDER BY id DESC LIMIT ?)`,
  ),
}));

const UNREADABLE_MAIL = '(This mail was sealed with another key file and can no longer be read.)';

/** Nothing leaves the machine: mails land in a table that the outbox page shows. */
export function sendMail(ctx: Ctx, mail: Mail): number {
  const result = sql(ctx.db).insert.run(
    mail.to,
    mail.subject,
    seal(ctx, Buffer.from(mail.body, 'utf8')).toString('base64'),
    mail.attachment?.name ?? null,
    mail.attachment?.type ?? null,
    mail.attachment ? seal(ctx, mail.attachment.content) : null,
    isoAt(ctx.now()),
    mail.userId ?? null,
  );
  return Number(result.lastInsertRowid);
}

export interface OutboxEntry {
  id: number;
  to: string;
  subject: string;
  body: string;
  createdAt: string;
  /** The file's name while the file is kept; null for a mail without one or once it was removed. */
  attachmentName: string | null;
  /** The mail had a file, removed since (after the retention time, or for newer ones of the account). */
  attachmentRemoved: boolean;
}

interface OutboxRow {
  id: number;
  to_addr: string;
  subject: string;
  body: string;
  created_at: string;
  attachment_name: string | null;
  has_attachment: number;
  sealed: number;
}

function bodyOf(ctx: Ctx, row: OutboxRow): string {
  if (!row.sealed) return row.body;
  return unseal(ctx, Buffer.from(row.body, 'base64'))?.toString('utf8') ?? UNREADABLE_MAIL;
}

export function listOutbox(ctx: Ctx, to?: string): OutboxEntry[] {
  removeOldAttachments(ctx);
  const rows = (to ? sql(ctx.db).listTo.all(to.toLowerCase()) : sql(ctx.db).listAll.all()) as OutboxRow[];
  return rows.map((row) => ({
    id: row.id,
    to: row.to_addr,
    subject: row.subject,
    body: bodyOf(ctx, row),
    createdAt: row.created_at,
    attachmentName: row.has_attachment ? row.attachment_name : null,
    attachmentRemoved: !row.has_attachment && row.attachment_name !== null,
  }));
}

/** A mail's file, while it is kept: its name, type and plain bytes. */
export function attachmentOf(ctx: Ctx, id: number): { name: string; type: string; content: Buffer } | null {
  removeOldAttachments(ctx);
  const row = sql(ctx.db).attachment.get(id) as
    { attachment_name: string | null; attachment_type: string | null; attachment: Buffer | null; sealed: number } | undefined;
  if (!row?.attachment || !row.attachment_name) return null;
  const content = row.sealed ? unseal(ctx, row.attachment) : row.attachment;
  if (!content) return null;
  return { name: row.attachment_name, type: row.attachment_type ?? 'application/octet-stream', content };
}

/**
 * Statement files are the outbox's bulk: each is removed after the retention time, and an
 * account keeps only its newest few. The mail itself stays, saying the file was removed.
 */
export function removeOldAttachments(ctx: Ctx, userId?: number): void {
  const { attachmentRetentionMs, attachmentsPerAccount } = ctx.settings;
  sql(ctx.db).removeExpired.run(isoAt(ctx.now() - attachmentRetentionMs));
  if (userId === undefined) return;
  sql(ctx.db).removeBeyondNewest.run(userId, userId, attachmentsPerAccount);
}
