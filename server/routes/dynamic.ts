/*
 * Registers the routes for posts, called moments or dynamics in the app, and turns stored rows
 * into the JSON the client reads. A request is first tied to its member by actor, then a route
 * about one post usually passes visiblePost, which applies shields and privacy before anything is
 * shown or changed. PostStore holds the posts, likes and comments, while members, files, notices
 * and shields are reached through the shared app. Checks come before writes, and a failed check
 * leaves the handler by throwing a Refusal.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { publicUrl } from '../files/file_store';
import { actingMember } from '../http/context';
import { success } from '../http/envelope';
import { readMultipartForm } from '../http/multipart_form';
import { asQuery, readInt, readOptionalInt } from '../http/params';
import { Refusal } from '../http/refusal';
import type { MemberRow } from '../members/member_store';
import { POST_PICTURES_MAX, sniffPostMedia, storePostPicture, storePostVideo, type StoredPostFile } from '../moments/post_media';
import { PostStore, type CommentRow, type FeedScope, type PostRow, type PostView } from '../moments/post_store';
import { NOTICE_TYPE } from '../notices/notice_store';
import { relationMemberFields } from '../relations/relation_row';
import { readCleanText, readOptionalCleanText } from '../text/text_checks';

/** The multipart field of a post's files: a list, one part per file. */
export const POST_FILES_FIELD = 'dynamicFiles[]';
/** Page size of every list here; a client may ask for less, never more. */
export const POST_PAGE_SIZE = 20;
/**
 * Counted after line breaks are normalised, so a CR LF from a browser costs one character of the
 * limit, not two.
 */
export const POST_TEXT_MAX = 1000;
export const POST_LOCALE_MAX = 100;
export const COMMENT_MAX = 500;

export const LIKE_NOTICE_TEXT = '赞了你的动态';
export const COMMENT_NOTICE_TEXT = '评论了你的动态';
export const REPLY_NOTICE_TEXT = '回复了你的评论';

/**
 * These numbers are what clients send and what the posts table stores, so changing one would
 * misread existing posts. Publishing works out the type from the files and compares it with the
 * one claimed.
 */
const POST_TYPE = { text: 1, pictures: 2, video: 3 } as const;

/** Posts (moments): feeds, one post, publishing, deleting, likes and comments. The acting member is always the token's. */
export async function dynamicRoutes(app: FastifyInstance): Promise<void> {
  const posts = new PostStore(app.db);

  function actor(request: FastifyRequest): MemberRow {
    // A token can outlive its member, so the row is looked up on every request. Handlers use the
    // returned row instead of any uid the client sends as its own.
    const row = app.members.find(actingMember(request).uid);
    if (row === undefined) throw new Refusal('loginExpired', 'the token’s member is gone');
    return row;
  }

  /** A post the viewer may see: gone, or shielded either way, reads as gone; a hidden author refuses as elsewhere. */
  function visiblePost(viewer: MemberRow, id: number): PostRow {
    const post = posts.find(id);
    // Both cases share one refusal, so a viewer cannot tell a shield from a deletion.
    if (post === undefined || app.shields.postShielded(viewer.uid, post.id, post.uid)) throw new Refusal('postGone');
    app.readAccess.assertReadable(viewer, post.uid);
    return post;
  }

  function pageSize(request: FastifyRequest): number {
    // The parameter called offset is a row count, not a position: 5 gives 5 rows, 50 is cut to 20,
    // and leaving it out gives 20.
    return Math.min(readInt(asQuery(request.query), 'offset', { min: 1, fallback: POST_PAGE_SIZE }), POST_PAGE_SIZE);
  }

  function postJson(request: FastifyRequest, post: PostView, now: number) {
    const author = app.members.find(post.uid);
    // The author's fields are spread first, so the post's own id, uid and type win if a name is
    // used twice. With the author's row gone, the post is still answered without them.
    return {
      ...(author === undefined ? {} : relationMemberFields(request, author, now)),
      id: post.id,
      uid: post.uid,
      type: post.type,
      createTime: post.created_at,
      ...(post.text_content === null ? {} : { textContent: post.text_content }),
      ...(post.locale === null ? {} : { locale: post.locale }),
      fileList: posts.files(post.id).map((file) => ({
        did: post.id,
        id: file.id,
        uid: post.uid,
        url: publicUrl(request, file.url),
        ...(file.thumbnail_url === null ? {} : { thumbnailUrl: publicUrl(request, file.thumbnail_url) }),
        ...(file.scale === null ? {} : { scale: file.scale }),
      })),
      likeCount: post.like_count,
      commentCount: post.comment_count,
      isLiked: post.is_liked ? 1 : 0,
      isFollowed: post.is_followed ? 1 : 0,
    };
  }

  /** A comment or a liker as the app reads both: the writer's name and picture beside the record's own fields. */
  function personJson(request: FastifyRequest, uid: number) {
    // The member may be gone while the like or comment remains. The loose comparison with null
    // covers both a missing member and a member without a nickname, and the two membership flags
    // fall back to 0.
    const member = app.members.find(uid);
    return {
      uid,
      ...(member?.nickname == null ? {} : { nickname: member.nickname }),
      ...(publicUrl(request, member?.avatar) === undefined ? {} : { avatar: publicUrl(request, member?.avatar) }),
      vipType: member?.vip_type ?? 0,
      isVip: member?.is_vip ?? 0,
    };
  }

  // scope is a function because one feed needs the acting member to check its target. It runs
  // before the page is read, so a refusal from it stops the request there.
  function feed(request: FastifyRequest, scope: (self: MemberRow) => FeedScope) {
    const self = actor(request);
    // 0 asks for the newest page. After that the client sends the id of the last post it got: 45
    // posts come as 20, 20 and 5, then an empty page.
    const lastId = readInt(asQuery(request.query), 'lastId', { min: 0, fallback: 0 });
    // Read once, so all posts of a page are described as of the same moment.
    const now = app.clock();
    return success(posts.page(self, scope(self), lastId, pageSize(request)).map((post) => postJson(request, post, now)));
  }

  app.get('/dynamic/getDynamicList', async (request) => feed(request, () => ({ kind: 'all' })));
  app.get('/dynamic/getFollowUserDynamic', async (request) => feed(request, () => ({ kind: 'followed' })));
  app.get('/dynamic/getDynamicListByUid', async (request) =>
    feed(request, (self) => {
      const targetUid = readInt(asQuery(request.query), 'targetUid', { min: 1 });
      if (app.members.find(targetUid) === undefined) throw new Refusal('memberNotFound');
      // Members may always list their own posts, so the shield and privacy checks apply to others
      // only.
      if (targetUid !== self.uid) {
        if (app.shields.shieldedBetween(self.uid, targetUid)) throw new Refusal('memberNotFound', 'shielded');
        app.readAccess.assertReadable(self, targetUid);
      }
      return { kind: 'member', uid: targetUid };
    }),
  );

  app.get('/dynamic/getDynamicInfoById', async (request) => {
    const self = actor(request);
    const post = visiblePost(self, readInt(asQuery(request.query), 'id', { min: 1 }));
    // visiblePost gives the bare row; view adds the counts and whether this viewer likes the post
    // or follows its author. Nothing is awaited between the two, so the post cannot vanish in
    // between and the non-null assertion holds.
    return success(postJson(request, posts.view(self, post.id)!, app.clock()));
  });

  app.post('/dynamic/delDynamicById', async (request) => {
    const self = actor(request);
    // Looks the post up directly instead of through visiblePost, because the ownership check below
    // is stricter than any rule on viewing.
    const post = posts.find(readInt(asQuery(request.query), 'did', { min: 1 }));
    if (post === undefined) throw new Refusal('postGone');
    if (post.uid !== self.uid) throw new Refusal('notOwner');
    // Read before the post is removed, so the paths to release are in hand whatever happens to the
    // post's rows.
    const files = posts.files(post.id);
    // The removal and the releases commit together: a failure halfway leaves the post with its
    // files still held.
    app.db.transaction(() => {
      posts.remove(post.id);
      for (const file of files) {
        app.memberFiles.release(self.uid, file.url);
        app.memberFiles.release(self.uid, file.thumbnail_url);
      }
    })();
    // Must follow the commit. If the transaction throws, this line is not reached, and a post that
    // was rolled back keeps its files.
    app.memberFiles.deleteReleased();
    return success(null, '删除成功');
  });

  app.post('/dynamic/likeDynamic', async (request) => {
    const self = actor(request);
    const query = asQuery(request.query);
    const post = visiblePost(self, readInt(query, 'did', { min: 1 }));
    const authorUid = readOptionalInt(query, 'authorUid', { min: 0 });
    if (authorUid !== undefined && authorUid !== post.uid) throw new Refusal('badInput', 'authorUid is not the post’s author');
    // The like comes first in the condition because it is also the write: with the operands
    // swapped, liking one's own post would store nothing. Its result is true only for a new like,
    // so a repeated request sends no second notice, and authors get none for their own likes.
    if (posts.like(post.id, self.uid, app.clock()) && post.uid !== self.uid) {
      app.notices.write({ uid: post.uid, type: NOTICE_TYPE.postLike, content: LIKE_NOTICE_TEXT, actor: self, extras: String(post.id) });
    }
    return success(null, '点赞成功');
  });

  app.post('/dynamic/cancelLike', async (request) => {
    const self = actor(request);
    const post = visiblePost(self, readInt(asQuery(request.query), 'did', { min: 1 }));
    posts.unlike(post.id, self.uid);
    return success(null, '已取消点赞');
  });

  app.get('/dynamic/getDynamicLikeList', async (request) => {
    const self = actor(request);
    const query = asQuery(request.query);
    const post = visiblePost(self, readInt(query, 'did', { min: 1 }));
    const lastId = readInt(query, 'lastId', { min: 0, fallback: 0 });
    // The answered id is that of the like, while uid is the member's; the viewer's uid is passed
    // along with the post so that the store can take the viewer into account.
    return success(
      posts.likers(self.uid, post.id, lastId, pageSize(request)).map((like) => ({
        ...personJson(request, like.uid),
        id: like.id,
        did: like.post_id,
        dynamicUid: post.uid,
        createTime: like.created_at,
      })),
    );
  });

  app.get('/dynamic/getDynamicCommentList', async (request) => {
    const self = actor(request);
    const query = asQuery(request.query);
    const post = visiblePost(self, readInt(query, 'did', { min: 1 }));
    const lastId = readInt(query, 'lastId', { min: 0, fallback: 0 });
    return success(
      posts.comments(self.uid, post.id, lastId, pageSize(request)).map((comment) => {
        // Looked up for each reply, so the name shown is the member's current one. If that member
        // is gone, replyToUid is still answered, just without a nickname.
        const replyTo = comment.reply_to_uid === null ? undefined : app.members.find(comment.reply_to_uid);
        return {
          ...personJson(request, comment.uid),
          id: comment.id,
          did: comment.post_id,
          dynamicUid: post.uid,
          content: comment.content,
          createTime: comment.created_at,
          ...(comment.reply_to_cid === null ? {} : { replyToCid: comment.reply_to_cid }),
          ...(comment.reply_to_uid === null ? {} : { replyToUid: comment.reply_to_uid }),
          ...(replyTo?.nickname == null ? {} : { replyToNickname: replyTo.nickname }),
        };
      }),
    );
  });

  // A comment on the post, or with replyToCid a reply to one of its comments; the named author and writer must be the real ones.
  app.post('/dynamic/addDynamicComment', async (request) => {
    const self = actor(request);
    const query = asQuery(request.query);
    const post = visiblePost(self, readInt(query, 'did', { min: 1 }));
    const dynamicUid = readOptionalInt(query, 'dynamicUid', { min: 0 });
    if (dynamicUid !== undefined && dynamicUid !== post.uid) throw new Refusal('badInput', 'dynamicUid is not the post’s author');
    let replyTo: CommentRow | undefined;
    const replyToCid = readOptionalInt(query, 'replyToCid', { min: 1 });
    // A replyToUid sent without a replyToCid is not looked at: the comment then counts as one on
    // the post itself.
    if (replyToCid !== undefined) {
      replyTo = posts.findComment(replyToCid);
      if (replyTo === undefined) throw new Refusal('commentGone');
      if (replyTo.post_id !== post.id) throw new Refusal('badInput', 'the comment belongs to another post');
      const replyToUid = readOptionalInt(query, 'replyToUid', { min: 0 });
      if (replyToUid !== undefined && replyToUid !== replyTo.uid) throw new Refusal('badInput', 'replyToUid is not the comment’s writer');
      // Seeing the post is not enough for a reply: a shield between the two members makes the
      // comment read as gone, whoever wrote the post.
      if (app.shields.shieldedBetween(self.uid, replyTo.uid)) throw new Refusal('commentGone', 'shielded');
    }
    const content = readCleanText(query, 'content', { max: COMMENT_MAX, multiline: true, visible: true, refusal: 'commentEmpty' });
    posts.addComment(post.id, self.uid, content, replyTo, app.clock());
    const extras = String(post.id);
    // Nobody is notified of replying to themselves.
    if (replyTo !== undefined && replyTo.uid !== self.uid) {
      app.notices.write({ uid: replyTo.uid, type: NOTICE_TYPE.commentReply, content: REPLY_NOTICE_TEXT, actor: self, extras });
    }
    // Keeps the post's author from getting two notices for one comment. If b answers a's comment
    // on a's post, a gets the reply notice alone; if b answers c there, c gets the reply notice
    // and a this one. For a plain comment replyTo is undefined, so the second test passes.
    if (post.uid !== self.uid && replyTo?.uid !== post.uid) {
      app.notices.write({ uid: post.uid, type: NOTICE_TYPE.postComment, content: COMMENT_NOTICE_TEXT, actor: self, extras });
    }
    return success(null, '评论成功');
  });

  // type 2: the post's author removes any comment of it; type 1: a member removes their own. Checked, never trusted.
  app.post('/dynamic/delMyDynamicComment', async (request) => {
    const self = actor(request);
    const query = asQuery(request.query);
    const comment = posts.findComment(readInt(query, 'id', { min: 1 }));
    const did = readInt(query, 'did', { min: 1 });
    const type = readInt(query, 'type', { min: 1, max: 2 });
    // Checked after did and type have been read, so malformed parameters are refused as such even
    // when the comment no longer exists.
    if (comment === undefined) throw new Refusal('commentGone');
    if (comment.post_id !== did) throw new Refusal('badInput', 'the comment belongs to another post');
    // Not visiblePost: writers can still remove their own comments from a post that has since been
    // hidden from them.
    const post = posts.find(did);
    if (post === undefined) throw new Refusal('postGone');
    // The claimed type only picks which rule applies. A post's author who sends type 1 for someone
    // else's comment is refused, though type 2 would have worked.
    const allowed = type === 2 ? post.uid === self.uid : comment.uid === self.uid;
    if (!allowed) throw new Refusal('notOwner');
    posts.removeComment(comment.id);
    return success(null, '删除成功');
  });

  app.post('/dynamic/publishDynamic', async (request) => {
    const self = actor(request);
    // One file more than allowed is let through the form reader, so the count check below can
    // answer with the post's own refusal.
    const form = await readMultipartForm(request, [], { lists: [POST_FILES_FIELD], maxFiles: POST_PICTURES_MAX + 1 });
    const type = readInt(form.fields, 'type', { min: 1, max: 3 });
    // A browser's form sends each line break of a text as CR LF: the post keeps the line breaks the member typed.
    const typed = form.fields.textContent;
    // The optional \n makes CR LF one match; replacing each character separately would double the
    // line breaks. This has to come before the text check, which refuses control characters. A
    // missing or non-string field counts as no text.
    const textField = typeof typed === 'string' ? { textContent: typed.replace(/\r\n?/g, '\n') } : {};
    const text = readOptionalCleanText(textField, 'textContent', { max: POST_TEXT_MAX, min: 0, multiline: true, refusal: 'badText' });
    // Trimming only decides whether there is any text. The stored text keeps its outer spaces: '
    // 你好' stays as typed, while '   ' becomes null.
    const textContent = text === undefined || text.trim() === '' ? null : text;
    const localeText = readOptionalCleanText(form.fields, 'locale', { max: POST_LOCALE_MAX, min: 0 });
    const locale = localeText === undefined || localeText.trim() === '' ? null : localeText;
    const files = form.fileLists.get(POST_FILES_FIELD) ?? [];
    if (files.length === 0 && textContent === null) throw new Refusal('postEmpty');
    if (files.length > POST_PICTURES_MAX) throw new Refusal('postTooManyFiles');

    // Same order and length as files, which the storing loop relies on when it pairs them by
    // index. The kind comes from the bytes, not from the file name.
    const kinds = files.map((file) => sniffPostMedia(file.bytes));
    if (kinds.some((kind) => kind === undefined)) throw new Refusal('notPostMedia');
    const videos = kinds.filter((kind) => kind?.kind === 'video').length;
    // One video and one picture give 1 < 2 and are refused as mixed. Two videos give 2 < 2, which
    // is false, and fall to the next check.
    if (videos > 0 && videos < files.length) throw new Refusal('postMixedMedia');
    if (videos > 1) throw new Refusal('postTooManyFiles');
    const actualType = files.length === 0 ? POST_TYPE.text : videos > 0 ? POST_TYPE.video : POST_TYPE.pictures;
    if (type !== actualType) throw new Refusal('badInput', 'type does not match the files');

    // Asked before anything is written, so a member without enough room leaves no files to clean
    // up.
    app.memberFiles.assertRoom(
      self.uid,
      files.reduce((sum, file) => sum + file.bytes.length, 0),
    );
    const stored: StoredPostFile[] = [];
    // A function, not a list, because stored grows as files are written: each call sees the paths
    // gathered up to that moment.
    const paths = () => stored.flatMap((file) => [file.url, file.thumbnailUrl]);
    try {
      // One file at a time, so stored keeps the order in which the member arranged the pictures.
      for (const [i, file] of files.entries()) {
        const kind = kinds[i]!;
        stored.push(
          kind.kind === 'picture' ? await storePostPicture(app.fileStore, file.bytes, kind.type) : await storePostVideo(app.fileStore, file.bytes),
        );
      }
      // The files are already written by now, since a synchronous database transaction cannot wait
      // for them. The file records and the post are committed together, or neither is.
      app.db.transaction(() => {
        app.memberFiles.record(self.uid, paths());
        posts.add({ uid: self.uid, type, textContent, locale, createdAt: app.clock(), files: stored });
      })();
    } catch (error) {
      // Reached when a later file fails to store or the transaction rolls back. It hands over the
      // paths stored so far, which no post refers to; the error then goes on to the caller.
      app.memberFiles.discard(paths());
      throw error;
    }
    return success(null, '发布成功');
  });
}
