import type { Migration } from './migrate';

/** The schema history. Append new migrations at the end; never edit one that has shipped. */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'members, login tokens and notices',
    up(db) {
      db.exec(`
        CREATE TABLE members (
          uid INTEGER PRIMARY KEY,
          phone TEXT UNIQUE,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE login_tokens (
          token_hash TEXT PRIMARY KEY,
          uid INTEGER NOT NULL REFERENCES members (uid),
          created_at INTEGER NOT NULL,
          revoked_at INTEGER
        );
        CREATE INDEX login_tokens_by_uid ON login_tokens (uid);
        CREATE TABLE notices (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          uid INTEGER NOT NULL REFERENCES members (uid),
          avatar TEXT,
          content TEXT,
          create_time INTEGER NOT NULL,
          extras TEXT,
          name TEXT,
          tab_type INTEGER,
          target_uid INTEGER,
          type INTEGER,
          vip_type INTEGER
        );
        CREATE INDEX notices_by_member ON notices (uid, create_time DESC);
      `);
    },
  },
];
