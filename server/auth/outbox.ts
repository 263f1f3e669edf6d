import type Database from 'better-sqlite3';

// The mail the embedded backend would send: kept in a table, printed on the console, listed
// by the shop console and the tests through the admin API.

export interface OutboxMail {
  readonly id: number;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly link: string | null;
  readonly createdAt: number;
}

export class Outbox {
  constructor(
    private readonly db: Database.Database,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      to_email TEXT NOT NULL,
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      link TEXT,
      created_at INTEGER NOT NULL
    )`);
  }

  send(mail: Omit<OutboxMail, 'id' | 'createdAt'>, now = Date.now()): void {
    this.db
      .prepare(
        'INSERT INTO outbox (to_email, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(mail.to, mail.subject, mail.text, mail.link, now);
    this.print(`[outbox] to ${mail.to}: ${mail.subject}${mail.link ? `\n  ${mail.link}` : ''}`);
  }

  /** Newest last; only the mail to one address when given. */
  list(to?: string): OutboxMail[] {
    const rows = (
      to === undefined
        ? this.db.prepare('SELECT * FROM outbox ORDER BY id').all()
        : this.db.prepare('SELECT * FROM outbox WHERE to_email = ? ORDER BY id').all(to)
    ) as {
      id: number;
      to_email: string;
      subject: string;
      body: string;
      link: string | null;
      created_at: number;
    }[];
    return rows.map((row) => ({
      id: row.id,
      to: row.to_email,
      subject: row.subject,
      text: row.body,
      link: row.link,
      createdAt: row.created_at,
    }));
  }
}
