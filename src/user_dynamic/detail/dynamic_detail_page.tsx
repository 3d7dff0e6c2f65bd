/*
 * Shows one post with its comments and a bar for writing more. The page component makes three
 * models, for the post, the comment list and the input, and nests their providers; Watch
 * subscribes to all three and renders DetailBody. The post loads first, then an effect in
 * DetailBody passes its id and author to the other two, which starts the comment list. A click
 * that reaches the page root resets the input, so parts such as the comment rows and the bar stop
 * theirs from bubbling.
 */
import { useEffect, useRef, useState } from 'react';
import { isBlank } from '../../base/utils/check_util';
import { relativeTimeLabel } from '../../base/utils/relative_time';
import { backIcon, vipBadgeIcon } from '../../app_base/images/base_images';
import { CircularAvatar } from '../../app_base/images/cached_avatar';
import { EmptyView } from '../../app_base/state_views/empty_view';
import { ErrorView } from '../../app_base/state_views/error_view';
import { LoadingView } from '../../app_base/state_views/loading_view';
import { useTexts } from '../../app_base/texts';
import { closeCurrentRoute } from '../../app_base/views/close_current_route';
import { useAppConfig } from '../../core/config/app_root';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import type { DynamicComment } from '../../core/records/dynamic_post';
import { SessionStore } from '../../core/session/session_store';
import { Provide, useModel, useModelSelect, useOwnedModel, useViewModel } from '../../core/viewmodel/provide';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { ShieldReportMenu } from '../../recommend/report/shield_report_menu';
import { AuthorRow, BottomRow, MediaBlock, PostText } from '../item/dynamic_item';
import { MomentsTexts } from '../moments_texts';
import { CommentInputModel, CommentListModel } from './comment_models';
import { DynamicDetailModel } from './dynamic_detail_model';
import './dynamic_detail_page.css';

const MENU_ICON = (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <circle cx="5" cy="12" r="2" fill="#000" />
    <circle cx="12" cy="12" r="2" fill="#000" />
    <circle cx="19" cy="12" r="2" fill="#000" />
  </svg>
);

function OwnPostMenu({ onDelete }: { onDelete: () => void }) {
  const texts = useTexts(MomentsTexts);
  const [open, setOpen] = useState(false);
  return (
    <div className="detail-menu">
      <button type="button" className="detail-menu-button" aria-label="更多" aria-haspopup="menu" onClick={() => setOpen(!open)}>
        {MENU_ICON}
      </button>
      {open ? (
        <div className="detail-menu-popup" role="menu">
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              // Closed first, so the popup does not stay open behind the confirmation question.
              setOpen(false);
              onDelete();
            }}
          >
            {texts.delete}
          </button>
        </div>
      ) : null}
    </div>
  );
}

function CommentItem({ comment }: { comment: DynamicComment }) {
  const texts = useTexts(MomentsTexts);
  const context = useUiContext();
  const list = useModel(CommentListModel);
  const input = useModel(CommentInputModel);
  const viewerUid = useModelSelect(SessionStore, (s) => s.user?.uid);
  const openAuthor = () => {
    // The viewer's own avatar leads to a different route, with the argument 0 instead of a uid.
    if (comment.uid === viewerUid) void pushNamedRoute(context, 'user_info/detail', 0);
    else void pushNamedRoute(context, 'user_info/profile', comment.uid ?? 0);
  };
  return (
    <div
      className="comment-item"
      data-comment-id={comment.id}
      onClick={(event) => {
        // Without this the click would reach the page root, whose reset would undo replyTo at
        // once.
        event.stopPropagation();
        input.replyTo(comment);
      }}
      onContextMenu={(event) => {
        // Keeps the browser's own menu away, even when the viewer may not delete and nothing else
        // happens.
        event.preventDefault();
        const type = list.deletionType(comment, viewerUid);
        if (type !== undefined) void list.confirmDelete(context, comment, type);
      }}
    >
      <span onClick={(event) => event.stopPropagation()}>
        <CircularAvatar url={comment.avatar ?? ''} onTap={openAuthor} />
      </span>
      <div className="comment-body">
        <div className="comment-name">
          <span>{comment.nickname ?? ''}</span>
          {comment.vipType === 3 ? <img src={vipBadgeIcon} alt="会员" /> : null}
        </div>
        <p className="comment-text">
          {isBlank(comment.replyToNickname) ? null : (
            <span className="comment-reply-prefix">{texts.reply.replace('%s', comment.replyToNickname!)}</span>
          )}
          <span>{comment.content ?? ''}</span>
        </p>
        <span className="comment-time">{comment.createTime === undefined ? '' : relativeTimeLabel(comment.createTime)}</span>
      </div>
    </div>
  );
}

function CommentList() {
  const model = useModel(CommentListModel);
  const texts = useTexts(MomentsTexts);
  const status = model.indicatorStatus;
  // Marks the bottom of the list. It has to be rendered in every state, because the effect runs
  // once per model and observes the node it finds then.
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = end.current;
    if (!node) return undefined;
    const observer = new IntersectionObserver((entries) => {
      // Both fields are read when the marker shows, not when the effect ran. An observer also
      // reports right after observe, when the list may still be empty; the length check keeps that
      // from asking for a next page before there is a first.
      if (entries.some((e) => e.isIntersecting) && model.hasMore && model.items.length > 0) void model.loadMore();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [model]);
  // Three statuses fill this and take the place of the rows; under any other status it stays null
  // and the rows are drawn.
  let state = null;
  if (status === IndicatorStatus.fullScreenBusy) state = <LoadingView />;
  else if (status === IndicatorStatus.fullScreenError)
    state = <ErrorView message={model.errorMessage} textColor="#F44336" onRetry={() => void model.refresh(true)} />;
  else if (status === IndicatorStatus.empty) state = <EmptyView message={texts.commentEmpty} onTap={() => void model.refresh(true)} />;
  return (
    <div className="comment-list">
      {state !== null ? (
        <div className={`comment-state${status === IndicatorStatus.fullScreenBusy ? '' : ' comment-state--gap'}`}>{state}</div>
      ) : null}
      {state === null ? model.items.map((comment) => <CommentItem key={comment.id} comment={comment} />) : null}
      <div ref={end} className="comment-end" />
    </div>
  );
}

function CommentBar() {
  const model = useModel(CommentInputModel);
  const texts = useTexts(MomentsTexts);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The counter starts at 0, so mounting does not take the focus. Tapping one comment and then
    // another makes it 1, then 2, and the effect runs again, which a flag left at true would not
    // cause.
    if (model.focusRequest > 0) input.current?.focus();
  }, [model.focusRequest]);
  return (
    <form
      className="comment-bar"
      onClick={(event) => event.stopPropagation()}
      onSubmit={(event) => {
        // Stops the browser from loading a page on submit. The button is not disabled for blank
        // text, canSend only changes its look, so the check in send is the one that counts.
        event.preventDefault();
        void model.send();
      }}
    >
      <input
        ref={input}
        className="comment-bar-input"
        value={model.text}
        placeholder={model.hint}
        enterKeyHint="send"
        onChange={(event) => model.setText(event.target.value)}
      />
      <button type="submit" className={`comment-bar-send${model.canSend ? ' comment-bar-send--on' : ''}`}>
        {texts.send}
      </button>
    </form>
  );
}

function DetailBody() {
  const model = useModel(DynamicDetailModel);
  const comments = useModel(CommentListModel);
  const input = useModel(CommentInputModel);
  const context = useUiContext();
  const viewerUid = useModelSelect(SessionStore, (s) => s.user?.uid);
  const post = model.post;
  useEffect(() => {
    // Runs once the post is there and again for a new post object. It belongs in an effect because
    // setPost can start a request, which must not happen while rendering. The input's ids are
    // plain assignments without a notification, as nothing drawn here depends on them.
    if (post?.id !== undefined) {
      comments.setPost(post.id, post.uid ?? 0);
      input.did = post.id;
      input.dynamicUid = post.uid ?? 0;
    }
  }, [post, post?.id, post?.uid, comments, input]);
  const back = (
    <button type="button" className="detail-back" aria-label="返回" onClick={() => closeCurrentRoute(context)}>
      <img src={backIcon} alt="" width={20} height={20} />
    </button>
  );
  // Either the load failed and can be tried again, or it is still running. A post that is gone
  // leaves failed false, so the loading view stays until the model closes the route.
  if (post === undefined) {
    return (
      <div className="dynamic-detail">
        {model.failed ? (
          <>
            <header className="detail-app-bar">{back}</header>
            <ErrorView message={model.errorMessage ?? '加载失败'} textColor="#F44336" onRetry={() => void model.load()} />
          </>
        ) : (
          <LoadingView />
        )}
      </div>
    );
  }
  // Without the undefined check, a post lacking a uid would count as own when no user is known.
  // The result picks the delete menu over the report menu and, through memberList, removes the
  // follow button and the avatar's tap.
  const own = viewerUid !== undefined && post.uid === viewerUid;
  return (
    <div className="dynamic-detail" onClick={() => input.reset()}>
      <div className="detail-scroll">
        <header className="detail-app-bar">
          {back}
          <div className="detail-author">
            <AuthorRow post={post} memberList={own} />
          </div>
          {own ? (
            <OwnPostMenu onDelete={() => void model.confirmDelete(context)} />
          ) : (
            <ShieldReportMenu postId={post.id} uid={post.uid ?? 0}>
              {MENU_ICON}
            </ShieldReportMenu>
          )}
        </header>
        <div className="detail-post">
          <PostText text={post.textContent} />
          <MediaBlock files={post.fileList} type={post.type} />
          <div onClick={(event) => event.stopPropagation()}>
            <BottomRow post={post} onCommentTap={() => input.commentOnThePost()} />
          </div>
        </div>
        <div className="detail-divider" />
        <CommentList />
      </div>
      <CommentBar />
    </div>
  );
}

/** One post in full with its comments and the comment bar. */
export default function DynamicDetailPage() {
  const appRoot = useAppConfig();
  const texts = useTexts(MomentsTexts);
  const context = useUiContext();
  // The argument may be a number or a string: '12' gives 12 and 12.7 is cut to 12 below, while a
  // missing argument or text such as 'abc' ends as 0.
  const postId = Number(useRouteArguments<number | string>() ?? 0);
  // Made outside a Provide's create because two places need the same instance: the provider that
  // CommentList reads from, and the input model, whose send refreshes it.
  const comments = useOwnedModel(() => new CommentListModel(appRoot));
  return (
    <Provide create={() => new DynamicDetailModel(appRoot, Number.isFinite(postId) ? Math.trunc(postId) : 0, () => closeCurrentRoute(context))}>
      <Provide model={comments}>
        <Provide create={() => new CommentInputModel(appRoot, texts.inputHint, texts.replyHint, comments)}>
          <Watch />
        </Provide>
      </Provide>
    </Provide>
  );
}

function Watch() {
  // The subscriptions sit below the providers they read from. Each render here creates a new
  // DetailBody element, so React renders the body again and its children pick up the changed
  // fields of the models, which are mutated in place.
  useViewModel(useModel(DynamicDetailModel));
  useViewModel(useModel(CommentListModel));
  useViewModel(useModel(CommentInputModel));
  return <DetailBody />;
}
