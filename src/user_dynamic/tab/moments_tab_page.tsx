/*
 * Shows two feeds of posts under a header with their titles and a publish button. A tab
 * controller, held by the page's model, carries the selected index: title taps and swipes go to
 * it, and the body redraws from it. The first feed is built at once, the second only when its tab
 * is first selected. From then on both stay mounted, and switching merely hides one.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { PagedListView } from '../../app_base/lists/paged_list_view';
import { EmptyView } from '../../app_base/state_views/empty_view';
import { ErrorView } from '../../app_base/state_views/error_view';
import { LoadingView } from '../../app_base/state_views/loading_view';
import { useTexts } from '../../app_base/texts';
import { useTabSwipe } from '../../app_base/views/use_tab_swipe';
import { useAppConfig } from '../../core/config/app_root';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useUiContext } from '../../core/navigation/navigation_context';
import type { DynamicPost } from '../../core/records/dynamic_post';
import { Provide, useModel } from '../../core/viewmodel/provide';
import { DynamicItem } from '../item/dynamic_item';
import { DynamicFeedModel, FollowedDynamicFeedModel } from '../list/feed_models';
import type { PostListModel } from '../list/post_list_model';
import { MomentsTexts } from '../moments_texts';
import { MomentsTabModel } from './moments_tab_model';
import './moments_tab.css';

/**
 * Draws either feed: the list model supplies the posts and the error text, the caller the message
 * for an empty list. Tapping the empty view or retrying after an error loads again through the
 * same model.
 */
function Feed({ model, emptyText }: { model: PostListModel; emptyText: string }) {
  // The empty dependency list keeps one function for the life of the component, so a redraw of the
  // feed does not hand the list a new renderItem. It uses nothing but its argument, so it cannot
  // go stale.
  const renderItem = useCallback((post: DynamicPost) => <DynamicItem post={post} memberList={false} pictureLoading="eager" />, []);
  return (
    <PagedListView
      model={model}
      className="moments-feed"
      renderItem={renderItem}
      statusViews={{
        emptyView: <EmptyView message={emptyText} textColor="#FF557E" onTap={() => void model.refresh()} />,
        loadingView: <LoadingView />,
        errorView: <ErrorView message={model.errorMessage} textColor="#F44336" onRetry={() => void model.refresh(true)} />,
      }}
    />
  );
}

/**
 * A component of its own because useModel has to run below the Provide that holds the feed's
 * model; MomentsTabBody, which renders that Provide, stands above it.
 */
function AllPosts() {
  const texts = useTexts(MomentsTexts);
  return <Feed model={useModel(DynamicFeedModel)} emptyText={texts.recommendEmpty} />;
}

function FollowedPosts() {
  const texts = useTexts(MomentsTexts);
  return <Feed model={useModel(FollowedDynamicFeedModel)} emptyText={texts.followedEmpty} />;
}

function MomentsTabBody() {
  const model = useModel(MomentsTabModel);
  const texts = useTexts(MomentsTexts);
  const context = useUiContext();
  const appRoot = useAppConfig();
  const controller = model.tabController;
  // The index lives in the controller, outside React's state, so the body subscribes to it and
  // redraws when it changes.
  const index = useSyncExternalStore(controller.subscribe, () => controller.index);
  // Goes from false to true once and is never set back, which keeps the second feed and its model
  // in place after the member returns to the first tab.
  const [followedShown, setFollowedShown] = useState(false);
  // Sets state while rendering, so React repeats the render at once with the second page included.
  // The check on followedShown is needed: without it each render would set the state again,
  // without end.
  if (index === 1 && !followedShown) setFollowedShown(true);
  const swipe = useTabSwipe<HTMLDivElement>(controller);
  // The pages are switched with hidden instead of being removed, so the feed out of view keeps its
  // component state and its model.
  return (
    <div className="moments-tab">
      <header className="moments-tab-header">
        <div className="moments-tab-titles" role="tablist">
          {model.titles.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`moments-tab-title${i === index ? ' moments-tab-title--selected' : ''}`}
              onClick={() => controller.animateTo(i)}
            >
              {title}
            </button>
          ))}
        </div>
        <button type="button" className="moments-publish-button" onClick={() => void pushNamedRoute(context, 'user_dynamic/publish')}>
          {texts.publishBtn}
        </button>
      </header>
      <div className="moments-tab-divider" />
      <div className="moments-tab-pages" {...swipe}>
        <div className="moments-tab-page" hidden={index !== 0}>
          <Provide create={() => new DynamicFeedModel(appRoot)}>
            <AllPosts />
          </Provide>
        </div>
        {followedShown ? (
          <div className="moments-tab-page" hidden={index !== 1}>
            <Provide create={() => new FollowedDynamicFeedModel(appRoot)}>
              <FollowedPosts />
            </Provide>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The 动态 tab of the main frame: the posts of all members and of followed members, and the publish button. */
export function MomentsTabPage() {
  const appRoot = useAppConfig();
  const texts = useTexts(MomentsTexts);
  // The order of the titles matters: the body ties index 0 to the feed of all posts and index 1 to
  // that of followed members. The titles also serve as React keys, so they must differ from each
  // other.
  return (
    <Provide create={() => new MomentsTabModel(appRoot, [texts.recommend, texts.followed])}>
      <MomentsTabBody />
    </Provide>
  );
}
