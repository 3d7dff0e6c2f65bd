/*
 * Holds the database schema as an ordered list of steps, each with a version, a name and an `up`
 * function that runs SQL on the open database. applyMigrations goes through the list from the
 * front, skips the versions a database has recorded and runs each remaining `up` in one
 * transaction with its record. Later steps alter, drop or read what earlier ones made, so the
 * position of a step matters as much as its content. Some of the later steps install triggers,
 * which keep revision counters and delivery marks current whichever code does the writing.
 */
import type { Migration } from './migrate';

/** The schema history. Append new migrations at the end; never edit one that has shipped. */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'members, login tokens and notices',
    // The base that later steps build on. `phone` is unique yet may be null, and SQLite treats
    // nulls as distinct, so many members can have no phone while two can never share one. A token
    // is stored only under its hash, and a null `revoked_at` marks it as not revoked.
    up(db) {
      // The references have no ON DELETE action, so with foreign keys enforced a member cannot be
      // deleted while tokens or notices still name it. AUTOINCREMENT keeps notice ids growing and
      // never reuses one, even after deletions; version 13 depends on that when it keeps a highest
      // id per token. The index on descending time gives one member's notices newest first without
      // a sort.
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
  {
    version: 2,
    name: 'accounts, profiles, privacy, albums, visits, greetings, follows',
    // Rows that already exist take the defaults: a member from version 1 comes out with app_source
    // 2, status 98, gender 0 and a null nickname. SQLite refuses to add a NOT NULL column without
    // a non-null default, so every such entry in the list needs one.
    up(db) {
      // The member's own data lives on the member row; enumerations as their index, 0 = not given.
      const memberColumns = [
        'pwd_hash TEXT',
        'device_id TEXT',
        'app_source INTEGER NOT NULL DEFAULT 2',
        'status INTEGER NOT NULL DEFAULT 98',
        'nickname TEXT',
        'avatar TEXT',
        'cover_url TEXT',
        'birth_time INTEGER',
        'gender INTEGER NOT NULL DEFAULT 0',
        'height INTEGER',
        'weight INTEGER',
        'constellation INTEGER',
        'city_code TEXT',
        'city_name TEXT',
        'hometown_code TEXT',
        'hometown_name TEXT',
        'education INTEGER NOT NULL DEFAULT 0',
        'income INTEGER NOT NULL DEFAULT 0',
        'marital_status INTEGER NOT NULL DEFAULT 0',
        'is_parent INTEGER NOT NULL DEFAULT 0',
        'tags TEXT',
        'hobbies TEXT',
        'mood TEXT',
        'profession TEXT',
        'profession_str TEXT',
        'like_type TEXT',
        'is_vip INTEGER NOT NULL DEFAULT 0',
        'vip_type INTEGER NOT NULL DEFAULT 0',
        'updated_at INTEGER',
      ];
      // ALTER TABLE in SQLite adds one column per statement, hence the loop. The runner's
      // transaction surrounds all of them, so a failure halfway leaves none of the columns behind.
      for (const column of memberColumns) db.exec(`ALTER TABLE members ADD COLUMN ${column}`);
      // Has to follow the loop, because the first index uses the `status` and `gender` columns
      // just added. The UNIQUE pairs allow one visit, greeting or follow row per pair and
      // direction: member 7 following 9 and 9 following 7 are two rows, while a second 7 to 9 is
      // refused. A blocked phone is unique only within one member's settings, so different members
      // can block the same number. Indexes that end in `id` return rows of one owner in the order
      // they were inserted.
      db.exec(`
        CREATE INDEX members_for_recommendation ON members (status, gender);

        CREATE TABLE verify_codes (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          phone TEXT NOT NULL,
          type INTEGER NOT NULL,
          code_digest TEXT NOT NULL,
          sent_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          tries_left INTEGER NOT NULL,
          consumed_at INTEGER
        );
        CREATE INDEX verify_codes_by_phone ON verify_codes (phone, id);

        CREATE TABLE first_starts (
          device_id TEXT PRIMARY KEY,
          created_at INTEGER NOT NULL
        );

        CREATE TABLE mate_selections (
          uid INTEGER PRIMARY KEY REFERENCES members (uid),
          education INTEGER,
          gender INTEGER,
          height INTEGER,
          income INTEGER,
          is_parent INTEGER,
          like_type TEXT,
          marital_status INTEGER,
          weight INTEGER
        );

        CREATE TABLE privacy_settings (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          uid INTEGER NOT NULL UNIQUE REFERENCES members (uid),
          main_switch INTEGER NOT NULL DEFAULT 0 CHECK (main_switch IN (0, 1)),
          visible INTEGER NOT NULL DEFAULT 0 CHECK (visible IN (0, 1))
        );
        CREATE TABLE blocked_phones (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          privacy_id INTEGER NOT NULL REFERENCES privacy_settings (id),
          phone TEXT NOT NULL,
          UNIQUE (privacy_id, phone)
        );
        CREATE INDEX blocked_phones_by_phone ON blocked_phones (phone);

        CREATE TABLE albums (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          uid INTEGER NOT NULL REFERENCES members (uid),
          type INTEGER NOT NULL CHECK (type IN (1, 2)),
          url TEXT NOT NULL,
          thumbnail_url TEXT,
          visible INTEGER NOT NULL DEFAULT 0 CHECK (visible IN (0, 1, 2)),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX albums_by_member ON albums (uid, id);

        -- One row per visitor of a member; a new visit replaces it, so the newest visit has the highest id.
        CREATE TABLE lookups (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          uid INTEGER NOT NULL REFERENCES members (uid),
          visitor_uid INTEGER NOT NULL REFERENCES members (uid),
          visit_time INTEGER NOT NULL,
          UNIQUE (uid, visitor_uid)
        );
        CREATE INDEX lookups_by_member ON lookups (uid, id);

        CREATE TABLE greetings (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          uid INTEGER NOT NULL REFERENCES members (uid),
          greeted_uid INTEGER NOT NULL REFERENCES members (uid),
          from_tag INTEGER NOT NULL,
          type INTEGER,
          created_at INTEGER NOT NULL,
          UNIQUE (uid, greeted_uid)
        );
        CREATE INDEX greetings_by_greeted ON greetings (greeted_uid, id);

        CREATE TABLE follows (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          uid INTEGER NOT NULL REFERENCES members (uid),
          followed_uid INTEGER NOT NULL REFERENCES members (uid),
          created_at INTEGER NOT NULL,
          UNIQUE (uid, followed_uid)
        );
        CREATE INDEX follows_by_followed ON follows (followed_uid);

        -- Which members a recommendation round has served, per member and filter.
        CREATE TABLE recommend_rounds (
          uid INTEGER NOT NULL,
          filter_key TEXT NOT NULL,
          served_uid INTEGER NOT NULL,
          PRIMARY KEY (uid, filter_key, served_uid)
        ) WITHOUT ROWID;
      `);
    },
  },
  {
    version: 3,
    name: 'notices handed out once',
    // Notices that exist already get a null `delivered_at` and therefore count as waiting after
    // this step.
    up(db) {
      // The index is partial: a notice drops out of it as soon as `delivered_at` is set, so it
      // stays as small as the backlog. SQLite uses it only for queries that themselves require
      // `delivered_at IS NULL`. Version 13 drops this index but keeps the column.
      db.exec(`
        ALTER TABLE notices ADD COLUMN delivered_at INTEGER;
        CREATE INDEX notices_waiting ON notices (uid, id) WHERE delivered_at IS NULL;
      `);
    },
  },
  {
    version: 4,
    name: 'follow pages, shields and reports',
    // Paging through a member's follows by id needs its own index, since the one behind UNIQUE
    // (uid, followed_uid) from version 2 is ordered by the followed member.
    up(db) {
      // The 0 in `post_id` matters for uniqueness. With null in its place, two rows (7, 9, null)
      // would both be accepted, because nulls never conflict; (7, 9, 0) can be stored once. The
      // unique index on reports covers open rows only: a second report by 7 on member 9 is refused
      // while the first is open, and accepted once `closed_at` is set on it. Closed reports can
      // pile up for the same target without conflict.
      db.exec(`
        CREATE INDEX follows_by_member ON follows (uid, id);

        -- A member shields another member, or one post of theirs (post_id 0 for the member).
        CREATE TABLE shields (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          uid INTEGER NOT NULL REFERENCES members (uid),
          shielded_uid INTEGER NOT NULL REFERENCES members (uid),
          post_id INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          UNIQUE (uid, shielded_uid, post_id)
        );
        CREATE INDEX shields_by_shielded ON shields (shielded_uid, uid);

        -- Reports of members (post_id 0) and of posts; at most one open report per reporter and target.
        CREATE TABLE reports (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          reporter_uid INTEGER NOT NULL REFERENCES members (uid),
          reportee_uid INTEGER NOT NULL REFERENCES members (uid),
          post_id INTEGER NOT NULL DEFAULT 0,
          reason INTEGER NOT NULL,
          content TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          closed_at INTEGER
        );
        CREATE UNIQUE INDEX reports_open_once ON reports (reporter_uid, reportee_uid, post_id) WHERE closed_at IS NULL;
      `);
    },
  },
  {
    version: 5,
    name: 'recommendation rounds stored as one order per round; an index the recommendation filter can use',
    // Rounds in progress are discarded rather than converted, so every viewer starts a new round
    // after this step. Nothing refers to the old table, so it can be dropped and its name used
    // again at once.
    up(db) {
      // Deleting a round also deletes its order through the cascade, which works only on
      // connections that enforce foreign keys. Each uid takes 4 bytes of the blob, so an order of
      // 3 members is 12 bytes and the third begins at offset 8; a uid beyond 32 bits would not
      // fit, though the uid column itself could hold it. The index on members can answer a round's
      // start alone because `uid` is the table's rowid, which SQLite stores in every index entry.
      // A filter column left out of it would force a read of each member row.
      db.exec(`
        DROP TABLE recommend_rounds;
        -- A viewer's round through the members of one filter: a cursor into the order computed at its start.
        CREATE TABLE recommend_rounds (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          uid INTEGER NOT NULL,
          filter_key TEXT NOT NULL,
          fallback INTEGER NOT NULL,
          position INTEGER NOT NULL,
          length INTEGER NOT NULL,
          touched_at INTEGER NOT NULL,
          UNIQUE (uid, filter_key)
        );
        CREATE INDEX recommend_rounds_by_touch ON recommend_rounds (touched_at);
        -- The round's order: the uids as 32-bit little-endian integers.
        CREATE TABLE recommend_round_orders (
          round_id INTEGER PRIMARY KEY REFERENCES recommend_rounds (id) ON DELETE CASCADE,
          uids BLOB NOT NULL
        );

        -- Leading terms: status, gender and city; the rest of the filter's columns follow so that
        -- the start of a round reads the index alone.
        DROP INDEX members_for_recommendation;
        CREATE INDEX members_for_recommendation ON members (
          status, gender, city_code, birth_time, height, weight, marital_status, education, income, constellation, like_type
        );
      `);
    },
  },
  {
    version: 6,
    name: 'login token use times; members’ stored files',
    // Tokens issued before this step have a null `last_used_at`, which means no recorded use
    // rather than no use at all.
    up(db) {
      // `path` is the primary key, so a stored file is charged to exactly one member. A released
      // file keeps its row until the file is gone from disk, so a cleanup that is interrupted can
      // find it again. The partial index holds released rows only, which keeps that search apart
      // from the files still in use.
      db.exec(`
        ALTER TABLE login_tokens ADD COLUMN last_used_at INTEGER;
        CREATE INDEX login_tokens_by_created ON login_tokens (created_at);
        CREATE INDEX verify_codes_by_sent ON verify_codes (sent_at);
        -- Every file a member uploaded, for the member's quota; a released file is deleted from disk, then here.
        CREATE TABLE member_files (
          path TEXT PRIMARY KEY,
          uid INTEGER NOT NULL REFERENCES members (uid),
          bytes INTEGER NOT NULL,
          created_at INTEGER NOT NULL,
          released_at INTEGER
        );
        CREATE INDEX member_files_by_member ON member_files (uid);
        CREATE INDEX member_files_released ON member_files (released_at) WHERE released_at IS NOT NULL;
      `);
    },
  },
  {
    version: 7,
    name: 'messaging and push streams',
    // The messaging tables separate a message from its delivery: the body is stored once in
    // im_messages, and im_events places it in the streams of the members concerned, as many times
    // as needed.
    up(db) {
      // Sequence numbers belong to a member, so 7 and 9 can each have an event numbered 1, while
      // (7, 1) exists once. With WITHOUT ROWID the rows lie in primary key order, so reading a
      // member's events after a given number is one contiguous range. A client id is unique only
      // per sender, and two senders may use the same one. im_files does not reference im_messages,
      // so a file can be recorded before its message is. Sessions are keyed by digest alone, which
      // lets one member hold several.
      db.exec(`
        -- A message is stored once per sender and client message id; a resend finds the stored row.
        CREATE TABLE im_messages (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          sender_uid INTEGER NOT NULL REFERENCES members (uid),
          client_id TEXT NOT NULL,
          target_uid INTEGER NOT NULL REFERENCES members (uid),
          body TEXT NOT NULL,
          create_time INTEGER NOT NULL,
          UNIQUE (sender_uid, client_id)
        );

        -- Every event of a member, numbered in that member's own stream.
        CREATE TABLE im_streams (
          uid INTEGER PRIMARY KEY REFERENCES members (uid),
          last_seq INTEGER NOT NULL
        );
        CREATE TABLE im_events (
          uid INTEGER NOT NULL REFERENCES members (uid),
          seq INTEGER NOT NULL,
          message_id INTEGER NOT NULL REFERENCES im_messages (id),
          PRIMARY KEY (uid, seq)
        ) WITHOUT ROWID;

        -- Files of messages, named by the sender's client message id so that a resend stores nothing new.
        CREATE TABLE im_files (
          sender_uid INTEGER NOT NULL REFERENCES members (uid),
          client_id TEXT NOT NULL,
          path TEXT NOT NULL,
          PRIMARY KEY (sender_uid, client_id)
        ) WITHOUT ROWID;

        -- Sessions of the messaging channel: only a digest of the session key is kept.
        CREATE TABLE im_sessions (
          key_hash TEXT PRIMARY KEY,
          uid INTEGER NOT NULL REFERENCES members (uid),
          created_at INTEGER NOT NULL
        );

        -- Pushes of a member, numbered in the member's own stream.
        CREATE TABLE push_events (
          uid INTEGER NOT NULL REFERENCES members (uid),
          seq INTEGER NOT NULL,
          payload TEXT NOT NULL,
          create_time INTEGER NOT NULL,
          PRIMARY KEY (uid, seq)
        ) WITHOUT ROWID;
      `);
    },
  },
  {
    version: 8,
    name: 'places of the street world',
    // A separate table of finished cells is needed because a cell may turn out to have no places:
    // a row in place_cells without rows in places means made and empty, and no row means not made
    // yet.
    up(db) {
      // No foreign key ties a place to its cell, so the code that writes them has to keep the two
      // in step. The primary key refuses a second row for the same cell, and the unique `poi_id`
      // refuses the same place twice. The index on (cx, cy) fetches all the places of one cell.
      db.exec(`
        -- Cells of the street world whose places have been made (each once, so places keep their ids).
        CREATE TABLE place_cells (
          cx INTEGER NOT NULL,
          cy INTEGER NOT NULL,
          PRIMARY KEY (cx, cy)
        ) WITHOUT ROWID;
        CREATE TABLE places (
          id INTEGER PRIMARY KEY,
          poi_id TEXT NOT NULL UNIQUE,
          cx INTEGER NOT NULL,
          cy INTEGER NOT NULL,
          title TEXT NOT NULL,
          type_code TEXT NOT NULL,
          address TEXT NOT NULL,
          latitude REAL NOT NULL,
          longitude REAL NOT NULL,
          province TEXT NOT NULL,
          province_code TEXT NOT NULL,
          city TEXT NOT NULL,
          city_code TEXT NOT NULL,
          ad_name TEXT NOT NULL,
          ad_code TEXT NOT NULL,
          business_area TEXT NOT NULL
        );
        CREATE INDEX places_by_cell ON places (cx, cy);
      `);
    },
  },
  {
    version: 9,
    name: 'posts, their files, likes and comments',
    // Deleting a post takes its files, likes and comments with it, again only where foreign keys
    // are enforced. Members have no such cascade, so a member with posts, likes or comments cannot
    // be deleted before those are.
    up(db) {
      // Shields and reports from version 4 hold post ids without a reference, so their rows
      // outlive a deleted post; AUTOINCREMENT ensures that no later post takes over that id.
      // UNIQUE (post_id, uid) limits a member to one like per post, and its index also serves
      // counting the likes of a post. `reply_to_cid` is a plain number as well, so a reply remains
      // when the comment it answers is deleted.
      db.exec(`
        CREATE TABLE posts (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          uid INTEGER NOT NULL REFERENCES members (uid),
          type INTEGER NOT NULL,
          text_content TEXT,
          locale TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX posts_by_uid ON posts (uid, id);
        CREATE TABLE post_files (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          url TEXT NOT NULL,
          thumbnail_url TEXT,
          scale REAL
        );
        CREATE INDEX post_files_by_post ON post_files (post_id, position);
        CREATE TABLE post_likes (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
          uid INTEGER NOT NULL REFERENCES members (uid),
          created_at INTEGER NOT NULL,
          UNIQUE (post_id, uid)
        );
        CREATE TABLE post_comments (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
          uid INTEGER NOT NULL REFERENCES members (uid),
          content TEXT NOT NULL,
          reply_to_cid INTEGER,
          reply_to_uid INTEGER,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX post_comments_by_post ON post_comments (post_id, id);
      `);
    },
  },
  {
    version: 10,
    name: 'member revisions',
    // The first write creates the counter at 1 and later ones add to it: inserting a member gives
    // 1, adding an album picture 2, changing the partner wishes 3. An album update raises both the
    // old and the new owner, so a picture that changes hands makes both maps stale; with the owner
    // unchanged the counter goes up by 2. Compare revisions for equality, then, and do not count
    // writes by them. Members from before this step have no row until their next write. Deleting a
    // member leaves the counter, so a uid used again continues from the old value.
    up(db) {
      // A counter per member, raised by every write to what a member map shows (the member's row,
      // partner wishes, album), so that a stored map can be told from a stale one.
      db.exec(`
        CREATE TABLE member_revisions (
          uid INTEGER PRIMARY KEY,
          revision INTEGER NOT NULL
        );
        CREATE TRIGGER member_revision_on_insert AFTER INSERT ON members BEGIN
          INSERT INTO member_revisions (uid, revision) VALUES (NEW.uid, 1) ON CONFLICT (uid) DO UPDATE SET revision = revision + 1;
        END;
        CREATE TRIGGER member_revision_on_update AFTER UPDATE ON members BEGIN
          INSERT INTO member_revisions (uid, revision) VALUES (NEW.uid, 1) ON CONFLICT (uid) DO UPDATE SET revision = revision + 1;
        END;
        CREATE TRIGGER member_revision_on_mate_insert AFTER INSERT ON mate_selections BEGIN
          INSERT INTO member_revisions (uid, revision) VALUES (NEW.uid, 1) ON CONFLICT (uid) DO UPDATE SET revision = revision + 1;
        END;
        CREATE TRIGGER member_revision_on_mate_update AFTER UPDATE ON mate_selections BEGIN
          INSERT INTO member_revisions (uid, revision) VALUES (NEW.uid, 1) ON CONFLICT (uid) DO UPDATE SET revision = revision + 1;
        END;
        CREATE TRIGGER member_revision_on_mate_delete AFTER DELETE ON mate_selections BEGIN
          INSERT INTO member_revisions (uid, revision) VALUES (OLD.uid, 1) ON CONFLICT (uid) DO UPDATE SET revision = revision + 1;
        END;
        CREATE TRIGGER member_revision_on_album_insert AFTER INSERT ON albums BEGIN
          INSERT INTO member_revisions (uid, revision) VALUES (NEW.uid, 1) ON CONFLICT (uid) DO UPDATE SET revision = revision + 1;
        END;
        CREATE TRIGGER member_revision_on_album_update AFTER UPDATE ON albums BEGIN
          INSERT INTO member_revisions (uid, revision) VALUES (OLD.uid, 1) ON CONFLICT (uid) DO UPDATE SET revision = revision + 1;
          INSERT INTO member_revisions (uid, revision) VALUES (NEW.uid, 1) ON CONFLICT (uid) DO UPDATE SET revision = revision + 1;
        END;
        CREATE TRIGGER member_revision_on_album_delete AFTER DELETE ON albums BEGIN
          INSERT INTO member_revisions (uid, revision) VALUES (OLD.uid, 1) ON CONFLICT (uid) DO UPDATE SET revision = revision + 1;
        END;
      `);
    },
  },
  {
    version: 11,
    name: 'community revision',
    // The counter moves in the same transaction as the write that raises it, so a write that is
    // rolled back takes its increase with it.
    up(db) {
      // One counter for the whole community, raised by every write to what decides who appears in
      // another member's lists and how: member rows and everything their revisions count, privacy
      // settings, blocked numbers and shields. Whatever was read at one value is current while the
      // counter keeps it, whichever code path writes.
      const raise = 'UPDATE community_revision SET revision = revision + 1;';
      // Inserts and updates of members, and all writes to partner wishes and albums, are absent
      // because they arrive through member_revisions: the version 10 trigger changes that table,
      // which fires the trigger here. Both INSERT and UPDATE are listed for it, since the upsert
      // inserts for a member's first write and updates afterwards. Deleting a member touches no
      // revision, so that event is listed directly. Each pair becomes one trigger, for example
      // community_revision_on_shields_delete. A new table that affects the lists needs its events
      // added in a new migration.
      const triggers = [
        ['member_revisions', 'INSERT'],
        ['member_revisions', 'UPDATE'],
        ['member_revisions', 'DELETE'],
        ['members', 'DELETE'],
        ['privacy_settings', 'INSERT'],
        ['privacy_settings', 'UPDATE'],
        ['privacy_settings', 'DELETE'],
        ['blocked_phones', 'INSERT'],
        ['blocked_phones', 'UPDATE'],
        ['blocked_phones', 'DELETE'],
        ['shields', 'INSERT'],
        ['shields', 'UPDATE'],
        ['shields', 'DELETE'],
      ]
        .map(
          ([table, event]) => `CREATE TRIGGER community_revision_on_${table}_${event!.toLowerCase()} AFTER ${event} ON ${table} BEGIN ${raise} END;`,
        )
        .join('\n');
      // The row inserted here is essential: the triggers only UPDATE, so without it they would
      // match nothing and the counter would never move. The CHECK on `id` keeps it the only row,
      // which is why `raise` needs no WHERE. Triggers fire per row, so a statement that deletes 3
      // shields raises the counter by 3.
      db.exec(`
        CREATE TABLE community_revision (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          revision INTEGER NOT NULL
        );
        INSERT INTO community_revision (id, revision) VALUES (1, 0);
        ${triggers}
      `);
    },
  },
  {
    version: 12,
    name: 'recommendation rounds kept when they end',
    // Rounds stored before this step count as not ended. An ended round still occupies its place
    // under UNIQUE (uid, filter_key) from version 5, so a new round for the same member and filter
    // has to reuse or replace that row; a plain insert beside it would fail.
    up(db) {
      // A round that ended is kept, marked, until the next call starts it again or replaces it.
      db.exec('ALTER TABLE recommend_rounds ADD COLUMN ended INTEGER NOT NULL DEFAULT 0');
    },
  },
  {
    version: 13,
    name: 'notices handed out once per sign-in',
    // The mark is the highest notice id handed out. If a member's notices 3 and 5 were delivered
    // and 6 was not, each unrevoked token starts at 5 and is still due 6. With nothing delivered,
    // MAX gives null and COALESCE turns it into 0, below every id SQLite assigns. The copy reads
    // `delivered_at`, so that column must still exist here. Only deleting a token fires the
    // cleanup trigger; setting `revoked_at` leaves the mark in place. The new index covers
    // delivered notices too, because what one sign-in has received another may still need.
    up(db) {
      // Each sign-in (each device) is handed every notice of its member once; a sign-in present now
      // keeps what it was handed before. A token's row goes with the token.
      db.exec(`
        CREATE TABLE notice_deliveries (
          token_hash TEXT PRIMARY KEY,
          last_id INTEGER NOT NULL
        ) WITHOUT ROWID;
        INSERT INTO notice_deliveries (token_hash, last_id)
          SELECT t.token_hash, COALESCE((SELECT MAX(n.id) FROM notices n WHERE n.uid = t.uid AND n.delivered_at IS NOT NULL), 0)
          FROM login_tokens t WHERE t.revoked_at IS NULL;
        CREATE TRIGGER notice_deliveries_of_token AFTER DELETE ON login_tokens
          BEGIN DELETE FROM notice_deliveries WHERE token_hash = OLD.token_hash; END;
        DROP INDEX notices_waiting;
        CREATE INDEX notices_by_member_id ON notices (uid, id);
      `);
    },
  },
];
