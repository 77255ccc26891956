/*
 * Keeps outgoing e-mail as rows of the mails table. Sending inserts a row and nothing here passes
 * it to a mail server; both readers select from that same table, newest first.
 */
import type { Db } from './db';

export type Mail = {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  link: string | null;
  sent_at: string;
};

/** The platform's outgoing e-mail; kept in the database so a development inbox can show it. */
export class Mailbox {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /**
   * Returns the values just written, without the row's id. A code or link left out becomes null,
   * both in the row and in the result.
   */
  send(
    to: string,
    subject: string,
    text: string,
    extra: { code?: string; link?: string } = {},
  ): Mail {
    const mail: Mail = {
      to,
      subject,
      text,
      code: extra.code ?? null,
      link: extra.link ?? null,
      sent_at: this.now().toISOString(),
    };
    this.db
      .prepare(
        'INSERT INTO mails (to_addr, subject, text, code, link, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(mail.to, mail.subject, mail.text, mail.code, mail.link, mail.sent_at);
    return mail;
  }

  /** Newest first; `to` narrows to one address (case-insensitive). */
  list(to?: string): Mail[] {
    // An empty `to` is falsy and so lists every mail, just as leaving it out does.
    const rows = (
      to
        ? this.db
            .prepare('SELECT * FROM mails WHERE lower(to_addr) = lower(?) ORDER BY id DESC')
            .all(to)
        : this.db.prepare('SELECT * FROM mails ORDER BY id DESC').all()
    ) as (Omit<Mail, 'to'> & { to_addr: string })[];
    return rows.map((r) => ({
      to: r.to_addr,
      subject: r.subject,
      text: r.text,
      code: r.code,
      link: r.link,
      sent_at: r.sent_at,
    }));
  }

  latest(to: string): Mail | undefined {
    // Reads all mails of the address and keeps the first; undefined when there are none.
    return this.list(to)[0];
  }
}
