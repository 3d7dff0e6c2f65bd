/*
 * Draws another member's profile: a photo header that collapses on scroll, tabs for details and
 * posts, and a bar to chat or greet. The page provides four models to the tree: the profile, its
 * photo list, the tabs and the greeting. The profile model's state chooses between the error,
 * empty, loading and full views, while a component that draws nothing copies each change into the
 * photo list. Scrolling flows the other way: the header reports its collapse and visibility to the
 * photo and tab models, and these move and fade the follow buttons.
 */
import { LeftOutline, MoreOutline } from 'antd-mobile-icons';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { VideoView } from '../../album/views/video_view';
import { EmptyView } from '../../app_base/state_views/empty_view';
import { ErrorView } from '../../app_base/state_views/error_view';
import { GradientButton } from '../../app_base/state_views/gradient_button';
import { LoadingView } from '../../app_base/state_views/loading_view';
import { useTexts } from '../../app_base/texts';
import { closeCurrentRoute } from '../../app_base/views/close_current_route';
import { useAppConfig } from '../../core/config/app_root';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { PhotoType } from '../../core/records/enumerations';
import type { AlbumPhoto } from '../../core/records/album_photo';
import { Provide, useModel, useModelInstance, useModelSelect, useViewModel } from '../../core/viewmodel/provide';
import { FollowButton } from '../../followed/follow_button';
import { FollowStateChangedEvent } from '../../followed/follow_events';
import { ProfileGreetModel } from '../../recommend/greet/profile_greet_model';
import { ShieldReportMenu } from '../../recommend/report/shield_report_menu';
import { UserDynamicList } from '../../user_dynamic/list/user_dynamic_list';
import { UserDynamicListModel } from '../../user_dynamic/list/user_dynamic_list_model';
import { profileImages } from '../profile_images';
import { UserProfileTexts } from '../texts/user_profile_texts';
import { HeaderTabBar } from '../views/header_tab_bar';
import { MemberProfileTabsModel } from '../views/header_tabs_model';
import { CollapsingHeaderBar, NestedHeaderScroll } from '../views/nested_header_scroll';
import { CachedPicture } from '../views/profile_views';
import { MemberProfileModel, profileTargetOf } from './member_profile_model';
import { openChatWithMember } from './open_chat';
import { ProfileInfoTab } from './profile_info_tab';
import { ProfilePhotoListModel } from './profile_photo_list_model';
import './member_profile_page.css';

/**
 * The header's height when open and when collapsed. The photo pager is drawn at the full height
 * too, so the two must change together.
 */
export const MEMBER_HEADER_FULL_HEIGHT = 512;
export const TOOLBAR_HEIGHT = 56;

/** The follow button in the open header or in the tab row; only the nearly opaque one takes taps. */
function FollowButtonSlot({ inTabRow, rightMargin }: { inTabRow: boolean; rightMargin: number }) {
  const profile = useModel(MemberProfileModel);
  const v = useModelSelect(MemberProfileTabsModel, (m) => m.headerVisibility);
  const user = profile.user;
  // A follow needs a uid, so until the member has one there is no button.
  if (user?.uid === undefined) return null;
  // The two slots complement each other: at a visibility of 0.75 the header's button has scale and
  // opacity 0.75 and the one in the tab row 0.25.
  const h = inTabRow ? 1 - v : v;
  // The ranges do not overlap, so at most one of the two buttons takes taps: at 0.95 the header's,
  // at 0.05 the tab row's, and from 0.1 to 0.9 neither.
  const enabled = inTabRow ? v >= 0 && v < 0.1 : v > 0.9 && v <= 1;
  // A faded button still occupies its place, so its pointer events are switched off to let taps
  // reach what lies beneath it.
  const style: CSSProperties = { marginRight: rightMargin, transform: `scale(${h})`, opacity: h, pointerEvents: enabled ? undefined : 'none' };
  return (
    <div className="profile-follow-slot" style={style} data-slot={inTabRow ? 'tab-row' : 'header'}>
      <FollowButton state={profile.followState} uid={user.uid} width={30} height={30} enabled={enabled} />
    </div>
  );
}

function HeaderFollowButton() {
  const photos = useModelInstance(ProfilePhotoListModel);
  // The offset is a value with its own subscribers, so this button can follow the scroll through
  // it. It rises from 76 with the open header to 400 with the collapsed one.
  const offset = useViewModel(photos.followOffset).value;
  return (
    <div className="profile-header-follow" style={{ bottom: offset }}>
      <FollowButtonSlot inTabRow={false} rightMargin={20} />
    </div>
  );
}

function ProfilePhotoTile({ photo, index }: { photo: AlbumPhoto; index: number }) {
  const context = useUiContext();
  const photos = useModelInstance(ProfilePhotoListModel);
  // The preview receives the whole list with the tapped index, and canDel is false because the
  // photos belong to another member.
  const open = () => void pushNamedRoute(context, 'user_info/userAlbumPreview', { list: photos.photos, index, canDel: false });
  return (
    <div className="profile-photo-tile" onClick={open} role="button" aria-label={`照片${index + 1}`}>
      {photo.type === PhotoType.image ? (
        <CachedPicture url={photo.url} className="profile-photo-picture" />
      ) : (
        <VideoView source={photo.url ?? ''} fit="contain" autoPlay volume={0} />
      )}
    </div>
  );
}

function ProfilePhotoPager() {
  const photos = useModel(ProfilePhotoListModel);
  const avatar = useModelSelect(MemberProfileModel, (m) => m.user?.avatar);
  const pager = useRef<HTMLDivElement>(null);
  // The pager needs at least two photos. With one or none the avatar picture is shown instead, and
  // it opens no preview, since only the tiles handle a tap.
  const list = photos.photos;
  const onScroll = () => {
    const element = pager.current;
    // Before layout the width can be 0, and dividing by it would give NaN or Infinity as the page.
    if (!element || element.clientWidth === 0) return;
    // The nearest page wins: with a width of 400, a scroll of 500 is 1.25 and gives page 1, and
    // 700 is 1.75 and gives page 2. The clamp keeps a scroll past either end on the first or last
    // photo.
    const index = Math.min(list.length - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth)));
    // A swipe fires many scroll events within one page, and only a change of page needs to reach
    // the model and move the dot.
    if (index !== photos.currentIndex) photos.setCurrentIndex(index);
  };
  return (
    <div className="profile-photo-header" style={{ height: MEMBER_HEADER_FULL_HEIGHT }}>
      {list.length > 1 ? (
        <div className="profile-photo-pager" ref={pager} onScroll={onScroll} data-own-swipe>
          {list.map((photo, i) => (
            <ProfilePhotoTile key={photo.id ?? `p${i}`} photo={photo} index={i} />
          ))}
        </div>
      ) : (
        <CachedPicture url={avatar} className="profile-photo-avatar" />
      )}
      <div className="profile-photo-dots" aria-hidden="true">
        {list.map((_photo, i) => (
          <span key={i} className={`profile-photo-dot${i === photos.currentIndex ? ' profile-photo-dot-current' : ''}`} />
        ))}
      </div>
      <HeaderFollowButton />
    </div>
  );
}

function ProfileTabRow() {
  // The labels shift by 40 × (1 − visibility): 0 with the open header, 30 at a visibility of 0.25
  // and 40 when collapsed, while the follow button in this row grows.
  const tabs = useModel(MemberProfileTabsModel);
  const texts = useTexts(UserProfileTexts);
  return (
    <div className="profile-tab-row">
      <HeaderTabBar controller={tabs.tabController} labels={[texts.tabDetail, texts.tabDynamic]} shift={40 * (1 - tabs.headerVisibility)} />
      <FollowButtonSlot inTabRow rightMargin={60} />
    </div>
  );
}

function ProfileBackButton() {
  const context = useUiContext();
  return (
    <button type="button" className="profile-icon-button" aria-label="返回" onClick={() => closeCurrentRoute(context)}>
      <img src={profileImages.back} alt="" width={30} height={30} draggable={false} />
    </button>
  );
}

function ProfileMoreButton({ uid }: { uid: number }) {
  return (
    <ShieldReportMenu uid={uid}>
      <span className="profile-more-glyph">
        <MoreOutline style={{ fontSize: 24, color: '#fff' }} />
      </span>
    </ShieldReportMenu>
  );
}

/** The posts tab: its list model is made, and loads, when the tab is first shown. */
function MemberPostsTab({ uid }: { uid: number }) {
  const appRoot = useAppConfig();
  return (
    <Provide create={() => new UserDynamicListModel(appRoot, uid)}>
      <UserDynamicList />
    </Provide>
  );
}

function ProfileScrollArea({ uid }: { uid: number }) {
  const tabs = useModelInstance(MemberProfileTabsModel);
  const photos = useModelInstance(ProfilePhotoListModel);
  // The tab controller alone holds the current tab. A swipe goes through animateTo, the tab bar in
  // the header works on the same controller, and both come back here as a new index.
  const controller = useViewModel(tabs.tabController);
  const index = controller.index;
  // Remembers which tabs have been shown, without causing renders of its own. The index is added
  // during the render, so the posts tab is there in the very render that first selects it, and it
  // is still passed on after a return to the details, which keeps its loaded list from being given
  // up.
  const shownTabs = useRef(new Set<number>()).current;
  shownTabs.add(index);
  return (
    <NestedHeaderScroll
      className="profile-scroll"
      maxExtent={MEMBER_HEADER_FULL_HEIGHT}
      minExtent={TOOLBAR_HEIGHT}
      leading={<ProfileBackButton />}
      actions={<ProfileMoreButton uid={uid} />}
      flexibleArea={
        <CollapsingHeaderBar
          title={<ProfileTabRow />}
          background={<ProfilePhotoPager />}
          collapseStyle="parallax"
          stretchEffects={['zoomBackground']}
          openTitleScale={1}
          fadeBackground={false}
          onCollapseFraction={(t) => {
            // A report that arrives after the photo model was disposed is dropped; the visibility
            // report below has the same guard for the tabs model.
            if (!photos.disposed) photos.setCollapseFraction(t);
          }}
          onHeaderVisibility={(v) => {
            if (!tabs.disposed) tabs.setHeaderVisibility(v);
          }}
        />
      }
      tabIndex={index}
      onSwipeToTab={(next) => controller.animateTo(next)}
      tabs={[<ProfileInfoTab key="info" />, shownTabs.has(1) ? <MemberPostsTab key="posts" uid={uid} /> : null]}
    />
  );
}

function ProfileActionBar() {
  const context = useUiContext();
  const profile = useModelInstance(MemberProfileModel);
  const greeting = useModelInstance(ProfileGreetModel);
  const texts = useTexts(UserProfileTexts);
  return (
    <div className="profile-action-bar">
      <div className="profile-action-chat">
        <GradientButton
          text={texts.talk}
          height={40}
          fontSize={18}
          radius={180}
          margin={{ left: 16, right: 8 }}
          gradient={{ from: '#FF557E', to: '#FFBB88' }}
          onTap={() => {
            // Read at the moment of the tap, so the chat opens with the member as last loaded.
            if (profile.user) openChatWithMember(context, profile.user);
          }}
        />
      </div>
      <div className="profile-action-greet">
        <GradientButton
          text={texts.hello}
          height={40}
          fontSize={18}
          radius={180}
          margin={{ left: 8, right: 16 }}
          gradient={{ from: '#F44336', to: '#FF557E' }}
          onTap={() => {
            // The greeting goes by the uid the page was opened for, which is undefined only when
            // there was no member to show.
            if (profile.targetUid !== undefined) void greeting.greet(profile.targetUid, texts.helloSuccess);
          }}
        />
      </div>
    </div>
  );
}

/** Keeps the header's photos in step with the loaded member. */
function PhotoListProxy() {
  const profile = useModelInstance(MemberProfileModel);
  const photos = useModelInstance(ProfilePhotoListModel);
  // A subscription reports only later changes, so the first update picks up what the profile
  // already holds. Returning the result of subscribe lets React end the subscription when the
  // component goes away.
  useEffect(() => {
    photos.update(profile);
    return profile.subscribe(() => photos.update(profile));
  }, [profile, photos]);
  // Draws nothing and sits beside the body, so it keeps listening while the body switches between
  // its views.
  return null;
}

/** The loading, error and empty views, under a bar whose back button leaves the page (a phone without a back key has no other way). */
function StateBody({ children }: { children: ReactNode }) {
  return (
    <div className="profile-state">
      <div className="profile-state-bar">
        <ProfileStateBackButton />
      </div>
      <div className="profile-state-body">{children}</div>
    </div>
  );
}

function ProfileStateBackButton() {
  const context = useUiContext();
  return (
    <button type="button" className="profile-icon-button" aria-label="返回" onClick={() => closeCurrentRoute(context)}>
      <LeftOutline style={{ fontSize: 25, color: '#000' }} />
    </button>
  );
}

function MemberProfileBody() {
  const profile = useModel(MemberProfileModel);
  const texts = useTexts(UserProfileTexts);
  // The error view comes first and offers a retry, which runs the whole load again; the load sets
  // the model busy, and the loading view takes over.
  if (profile.isError) {
    return (
      <StateBody>
        <ErrorView message={profile.errorMessage} textColor="#F44336" onRetry={() => void profile.load()} />
      </StateBody>
    );
  }
  // A load can end idle with a record that lacks a uid. Nothing on the page could act on such a
  // member, so it shows as empty.
  if (profile.isEmpty || (profile.isIdle && profile.user?.uid === undefined)) {
    return (
      <StateBody>
        <EmptyView message={texts.empty} textColor="#2196F3" onTap={() => void profile.load()} />
      </StateBody>
    );
  }
  // What is left here is a load still running. The uid is tested again so that the code below can
  // rely on it being a number.
  if (!profile.isIdle || profile.user?.uid === undefined) {
    return (
      <StateBody>
        <LoadingView />
      </StateBody>
    );
  }
  return (
    <div className="profile-body">
      <div className="profile-scroll-box">
        <ProfileScrollArea uid={profile.user.uid} />
      </div>
      <ProfileActionBar />
    </div>
  );
}

/** Route user_info/profile: another member's page, opened with the member's uid. */
export default function MemberProfilePage() {
  const appRoot = useAppConfig();
  // The argument may be of any type. profileTargetOf reduces it to another member's uid or to
  // undefined, and with undefined the model starts out empty and sends no request; opening the
  // page with the member's own uid ends there too.
  const argument = useRouteArguments();
  return (
    <div className="profile-page">
      <Provide create={() => new MemberProfileModel(appRoot, profileTargetOf(argument, appRoot.requestConfig.uidAsInt()), FollowStateChangedEvent)}>
        <Provide create={() => new ProfilePhotoListModel(appRoot)}>
          <Provide create={() => new MemberProfileTabsModel(appRoot)}>
            <Provide create={() => new ProfileGreetModel(appRoot)}>
              <PhotoListProxy />
              <MemberProfileBody />
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </div>
  );
}
