/*
 * Reads and writes posts with their files, likes and comments through statements prepared once,
 * when the store is built. Feed pages apply the privacy and shield conditions inside the query, so
 * LIMIT counts rows the viewer gets and later filtering cannot shorten a page. Lookups by id apply
 * neither condition. Lists move on by the last id the caller holds: downwards for feeds and
 * likers, upwards for comments. Named parameters tie the SQL fragments to the objects bound at run
 * time, so the two must change together.
 */
import type { Database, Statement } from 'better-sqlite3';
import { hiddenFromViewerSql, type Viewer } from '../privacy/read_access';
import { notShieldedSql, postNotShieldedSql } from '../relations/shield_store';

export interface PostRow {
  id: number;
  uid: number;
  type: number;
  text_content: string | null;
  locale: string | null;
  created_at: number;
}

/** A post as one viewer sees it: its counts and the viewer's like and follow. */
export interface PostView extends PostRow {
  like_count: number;
  comment_count: number;
  /**
   * SQLite has no boolean type: EXISTS yields 0 or 1, hence a number here and in is_followed.
   */
  is_liked: number;
  is_followed: number;
}

export interface PostFileRow {
  id: number;
  post_id: number;
  /**
   * Zero-based place in the list given to add(); files() sorts by it, so the pictures keep the
   * order they were posted in.
   */
  position: number;
  url: string;
  thumbnail_url: string | null;
  scale: number | null;
}

export interface CommentRow {
  id: number;
  post_id: number;
  uid: number;
  content: string;
  /**
   * Null, as is reply_to_uid, when the comment answers the post itself and not another comment.
   */
  reply_to_cid: number | null;
  reply_to_uid: number | null;
  created_at: number;
}

export interface LikeRow {
  id: number;
  post_id: number;
  uid: number;
  created_at: number;
}

export interface NewPost {
  uid: number;
  type: number;
  textContent: string | null;
  locale: string | null;
  createdAt: number;
  files: ReadonlyArray<{ url: string; thumbnailUrl: string | null; scale: number | null }>;
}

/** Which posts a feed page holds. */
export type FeedScope = { kind: 'all' } | { kind: 'followed' } | { kind: 'member'; uid: number };

type ViewerParams = { viewer: number; viewerIsMember: number; viewerPhone: string };

const VIEW_COLUMNS = `po.*,
  (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = po.id) AS like_count,
  (SELECT COUNT(*) FROM post_comments c WHERE c.post_id = po.id) AS comment_count,
  EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = po.id AND l.uid = @viewer) AS is_liked,
  EXISTS (SELECT 1 FROM follows f WHERE f.uid = @viewer AND f.followed_uid = po.uid) AS is_followed`;

/** What a viewer may not see of posts: authors who hide themselves or are shielded either way, and posts the viewer shielded. */
const SHOWN_TO_VIEWER = `(po.uid = @viewer OR NOT ${hiddenFromViewerSql('po.uid')})
  AND ${notShieldedSql('@viewer', 'po.uid')}
  AND ${postNotShieldedSql('@viewer', 'po.id')}`;

/** Posts, their files, likes and comments. Pages run in SQL with the privacy and shield conditions, newest first. */
export class PostStore {
  private readonly pages: Record<FeedScope['kind'], Statement<ViewerParams & { lastId: number; size: number; target: number }, PostView>>;
  private readonly viewOne: Statement<ViewerParams & { id: number }, PostView>;
  private readonly findOne: Statement<[number], PostRow>;
  private readonly filesOf: Statement<[number], PostFileRow>;
  private readonly insertPost: Statement<[number, number, string | null, string | null, number]>;
  private readonly insertFile: Statement<[number, number, string, string | null, number | null]>;
  private readonly deletePost: Statement<[number]>;
  private readonly insertLike: Statement<[number, number, number]>;
  private readonly deleteLike: Statement<[number, number]>;
  private readonly likersPage: Statement<{ viewer: number; post: number; lastId: number; size: number }, LikeRow>;
  private readonly insertComment: Statement<[number, number, string, number | null, number | null, number]>;
  private readonly findCommentStmt: Statement<[number], CommentRow>;
  private readonly deleteCommentStmt: Statement<[number]>;
  private readonly commentsPage: Statement<{ viewer: number; post: number; lastId: number; size: number }, CommentRow>;

  /**
   * Preparing compiles the SQL against the current schema, so the tables must exist before a store
   * is made.
   */
  constructor(private readonly db: Database) {
    // `scope` is pasted in as SQL text and comes from the three literals below; values go in as
    // bound parameters. Paging by id instead of by offset keeps pages steady while posts are
    // added: with ids 9, 8, 5 and size 2, lastId 0 gives 9 and 8, then lastId 8 gives 5, even if
    // post 10 has arrived in between.
    const page = (scope: string) =>
      db.prepare<ViewerParams & { lastId: number; size: number; target: number }, PostView>(
        `SELECT ${VIEW_COLUMNS} FROM posts po
         WHERE (@lastId = 0 OR po.id < @lastId) AND ${scope} AND ${SHOWN_TO_VIEWER}
         ORDER BY po.id DESC LIMIT @size`,
      );
    // The `all` condition is true for each non-null target; page() binds 0 there, whereas a null
    // would make the comparison null and empty the feed.
    this.pages = {
      all: page('@target = @target'),
      followed: page('EXISTS (SELECT 1 FROM follows f2 WHERE f2.uid = @viewer AND f2.followed_uid = po.uid)'),
      member: page('po.uid = @target'),
    };
    // Leaves out SHOWN_TO_VIEWER on purpose of its signature: a hidden or shielded post is still
    // returned, with the viewer's own flags.
    this.viewOne = db.prepare(`SELECT ${VIEW_COLUMNS} FROM posts po WHERE po.id = @id`);
    this.findOne = db.prepare('SELECT * FROM posts WHERE id = ?');
    this.filesOf = db.prepare('SELECT * FROM post_files WHERE post_id = ? ORDER BY position');
    this.insertPost = db.prepare('INSERT INTO posts (uid, type, text_content, locale, created_at) VALUES (?, ?, ?, ?, ?)');
    this.insertFile = db.prepare('INSERT INTO post_files (post_id, position, url, thumbnail_url, scale) VALUES (?, ?, ?, ?, ?)');
    this.deletePost = db.prepare('DELETE FROM posts WHERE id = ?');
    this.insertLike = db.prepare('INSERT OR IGNORE INTO post_likes (post_id, uid, created_at) VALUES (?, ?, ?)');
    this.deleteLike = db.prepare('DELETE FROM post_likes WHERE post_id = ? AND uid = ?');
    this.likersPage = db.prepare(
      `SELECT l.* FROM post_likes l WHERE l.post_id = @post AND (@lastId = 0 OR l.id < @lastId) AND ${notShieldedSql('@viewer', 'l.uid')}
       ORDER BY l.id DESC LIMIT @size`,
    );
    this.insertComment = db.prepare(
      'INSERT INTO post_comments (post_id, uid, content, reply_to_cid, reply_to_uid, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.findCommentStmt = db.prepare('SELECT * FROM post_comments WHERE id = ?');
    this.deleteCommentStmt = db.prepare('DELETE FROM post_comments WHERE id = ?');
    // Comments read as a thread: oldest first, paged onwards by the last id held.
    this.commentsPage = db.prepare(
      `SELECT c.* FROM post_comments c WHERE c.post_id = @post AND c.id > @lastId AND ${notShieldedSql('@viewer', 'c.uid')}
       ORDER BY c.id LIMIT @size`,
    );
  }

  private static viewerParams(viewer: Viewer): ViewerParams {
    // The flag is turned into 1 or 0 because better-sqlite3 refuses to bind a JavaScript boolean.
    return { viewer: viewer.uid, viewerIsMember: viewer.vip_type > 0 ? 1 : 0, viewerPhone: viewer.phone ?? '' };
  }

  /** One page of a feed for the viewer, newest first, starting below `lastId` (0: from the newest). */
  page(viewer: Viewer, scope: FeedScope, lastId: number, size: number): PostView[] {
    // Only the member feed compares against the target; 0 fills the parameter for the other
    // scopes.
    const target = scope.kind === 'member' ? scope.uid : 0;
    return this.pages[scope.kind].all({ ...PostStore.viewerParams(viewer), lastId, size, target });
  }

  /** One post with the viewer's counts and flags, whoever may see it (callers check). */
  view(viewer: Viewer, id: number): PostView | undefined {
    return this.viewOne.get({ ...PostStore.viewerParams(viewer), id });
  }

  /**
   * The bare row, with no viewer, counts or privacy conditions; undefined when no post has this
   * id.
   */
  find(id: number): PostRow | undefined {
    return this.findOne.get(id);
  }

  files(postId: number): PostFileRow[] {
    return this.filesOf.all(postId);
  }

  /** Adds a post with its files, all or nothing; answers its id. */
  add(post: NewPost): number {
    // The transaction wrapper is called at once. If a file row fails to insert, the throw rolls
    // the post back too, so no post is left with part of its files.
    return this.db.transaction(() => {
      const id = Number(this.insertPost.run(post.uid, post.type, post.textContent, post.locale, post.createdAt).lastInsertRowid);
      post.files.forEach((file, position) => this.insertFile.run(id, position, file.url, file.thumbnailUrl, file.scale));
      return id;
    })();
  }

  /** Deletes a post; its files' rows, likes and comments go with it. */
  remove(id: number): void {
    this.deletePost.run(id);
  }

  /** Answers true when this like is new (a repeated like counts once). */
  like(postId: number, uid: number, now: number): boolean {
    // INSERT OR IGNORE reports 0 changes when the table's uniqueness rule drops the row, and the
    // first like keeps its time.
    return this.insertLike.run(postId, uid, now).changes > 0;
  }

  /**
   * Deleting a like that is not there changes nothing and raises no error.
   */
  unlike(postId: number, uid: number): void {
    this.deleteLike.run(postId, uid);
  }

  /**
   * Newest like first. `lastId` is the id of a like row, not of a member; 0 starts from the
   * newest.
   */
  likers(viewer: number, postId: number, lastId: number, size: number): LikeRow[] {
    return this.likersPage.all({ viewer, post: postId, lastId, size });
  }

  /**
   * Both reply columns are taken from the same comment row, so they cannot disagree. That the
   * comment replied to belongs to `postId` is not checked here, so the caller has to pass a
   * matching one.
   */
  addComment(postId: number, uid: number, content: string, replyTo: CommentRow | undefined, now: number): number {
    return Number(this.insertComment.run(postId, uid, content, replyTo?.id ?? null, replyTo?.uid ?? null, now).lastInsertRowid);
  }

  findComment(id: number): CommentRow | undefined {
    return this.findCommentStmt.get(id);
  }

  removeComment(id: number): void {
    this.deleteCommentStmt.run(id);
  }

  /**
   * `lastId` works the other way round from the feeds: with comments 4, 7, 9 and size 2, 0 gives 4
   * and 7, then 7 gives 9. Comments written meanwhile get picked up at the end.
   */
  comments(viewer: number, postId: number, lastId: number, size: number): CommentRow[] {
    return this.commentsPage.all({ viewer, post: postId, lastId, size });
  }
}
