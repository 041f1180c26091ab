import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import nodemailer, { type Transporter } from 'nodemailer';
import type { ServerConfig } from '../config';
import type { Db } from '../db/open';
import { insertOutboxMail, setOutboxFile } from '../data/mail';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html?: string;
  /** The standard tag of the language the mail is written in (its `Content-Language`). */
  language?: string;
}

export const OUTBOX_FOLDER = 'outbox';

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/**
 * Every message is kept in the outbox (a table row and an .eml file in the data folder, so a
 * demo user can open it); with SMTP_URL set it is also delivered.
 */
export function createMailer(db: Db, config: ServerConfig): Mailer {
  const composer = nodemailer.createTransport({ streamTransport: true, buffer: true });
  const smtp: Transporter | null = config.smtpUrl
    ? nodemailer.createTransport(config.smtpUrl)
    : null;
  const folder = join(config.dataDir, OUTBOX_FOLDER);
  return {
    async send(message) {
      const { language, ...content } = message;
      const envelope = {
        from: config.mailFrom,
        ...content,
        ...(language ? { headers: { 'Content-Language': language } } : {}),
      };
      const id = await insertOutboxMail(db, {
        recipient: message.to,
        subject: message.subject,
        text: message.text,
        html: message.html ?? null,
      });
      const composed = await composer.sendMail(envelope);
      mkdirSync(folder, { recursive: true });
      const file = `${String(id).padStart(5, '0')}.eml`;
      writeFileSync(join(folder, file), composed.message as Buffer);
      await setOutboxFile(db, id, join(OUTBOX_FOLDER, file));
      if (smtp) await smtp.sendMail(envelope);
    },
  };
}
