/*
 * Assembles the signed-in member's page: a collapsing header with avatar, buttons and tab bar
 * above two tabs. MyDetailPage provides the tabs model and the album model, and MyDetailBody
 * connects them to the scrolling views. As the header collapses, its visibility is written to the
 * tabs model, from which the back button, edit button and tab bar take their appearance. The shown
 * tab follows the model's tab controller, and a swipe goes back through that same controller.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { pickImageForCrop } from '../../album/picker/entry_points';
import { compressImage } from '../../album/compress/compress_image';
import { MyAlbumModel } from '../../album/own_album/my_album_model';
import { useTexts } from '../../app_base/texts';
import { useAppConfig } from '../../core/config/app_root';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useRouteArguments, useUiContext, type UiContext } from '../../core/navigation/navigation_context';
import { SessionStore, type AvatarMedia } from '../../core/session/session_store';
import { useRef } from 'react';
import { Provide, useModel, useModelInstance, useModelSelect, useViewModel } from '../../core/viewmodel/provide';
import { UserDynamicList } from '../../user_dynamic/list/user_dynamic_list';
import { UserDynamicListModel } from '../../user_dynamic/list/user_dynamic_list_model';
import { closeCurrentRoute } from '../../app_base/views/close_current_route';
import { profileImages } from '../profile_images';
import { UserInfoTexts } from '../texts/user_info_texts';
import { CachedPicture } from '../views/profile_views';
import { CollapsingHeaderBar, NestedHeaderScroll } from '../views/nested_header_scroll';
import { initialDetailTab, MyDetailTabsModel } from '../views/header_tabs_model';
import { HeaderTabBar } from '../views/header_tab_bar';
import { MyDetailInfoTab } from './my_detail_info_tab';
import './my_detail_page.css';

/**
 * Height of the header fully open; with the collapsed height below it, the header has 288 - 56 =
 * 232 to shrink by.
 */
export const MY_DETAIL_FULL_HEIGHT = 288;
export const TOOLBAR_HEIGHT = 56;

/**
 * The picking and compressing functions that session.changeAvatar() receives from this page. The
 * picker's result is reduced to its path, and no result becomes undefined.
 */
const avatarMedia: AvatarMedia = {
  pickImageForCrop: async (context: UiContext) => (await pickImageForCrop(context))?.path,
  compressImage,
};

/**
 * While any of the header is visible, the picture shrinks and fades with it: at 0.5 it has half
 * its size and half its opacity. At exactly 0 it would vanish, so a plain black arrow takes over
 * and the page can still be left.
 */
function MyDetailBackButton() {
  const context = useUiContext();
  const v = useModelSelect(MyDetailTabsModel, (m) => m.headerVisibility);
  return (
    <button type="button" className="detail-icon-button" aria-label="返回" onClick={() => closeCurrentRoute(context)}>
      {v === 0 ? (
        <LeftOutline style={{ fontSize: 30, color: '#000' }} />
      ) : (
        <img
          className="detail-scaled-picture"
          src={profileImages.back}
          alt=""
          width={35}
          height={35}
          style={{ transform: `scale(${v})`, opacity: v }}
          draggable={false}
        />
      )}
    </button>
  );
}

/**
 * Follows the same switch as the back button: the 35 wide picture is drawn 14 wide at a visibility
 * of 0.4, and a fixed 25 wide icon replaces it at 0.
 */
function MyDetailEditButton() {
  const context = useUiContext();
  const v = useModelSelect(MyDetailTabsModel, (m) => m.headerVisibility);
  return (
    <button type="button" className="detail-icon-button" aria-label="编辑资料" onClick={() => void pushNamedRoute(context, 'user_info/edit')}>
      {v === 0 ? (
        <img className="detail-edit-small" src={profileImages.editItem} alt="" width={25} height={25} draggable={false} />
      ) : (
        <img
          className="detail-scaled-picture"
          src={profileImages.editRight}
          alt=""
          width={35}
          height={35}
          style={{ transform: `scale(${v})`, opacity: v }}
          draggable={false}
        />
      )}
    </button>
  );
}

/**
 * The shift grows as the header closes: 0 at visibility 1, 30 at 0.25 and the full 40 at 0.
 */
function MyDetailTabBar() {
  const model = useModel(MyDetailTabsModel);
  const texts = useTexts(UserInfoTexts);
  return (
    <div className="detail-tab-bar-box">
      <HeaderTabBar controller={model.tabController} labels={[texts.info, texts.userDynamic]} shift={40 * (1 - model.headerVisibility)} />
    </div>
  );
}

/**
 * The picture shown is read from the session's user and no copy is kept here, so a changed avatar
 * has to arrive through SessionStore.
 */
function MyDetailAvatar() {
  const context = useUiContext();
  const session = useModelInstance(SessionStore);
  const avatar = useModelSelect(SessionStore, (s) => s.user?.avatar);
  return (
    <div className="detail-header-background">
      <button type="button" className="detail-avatar" aria-label="更换头像" onClick={() => void session.changeAvatar(context, avatarMedia)}>
        <CachedPicture url={avatar} className="detail-avatar-picture" />
      </button>
      <div className="detail-avatar-strip" />
    </div>
  );
}

/** The 动态 tab: its list model is made when the tab is first shown. */
function OwnPostsTab() {
  const appRoot = useAppConfig();
  return (
    <Provide create={() => new UserDynamicListModel(appRoot, appRoot.requestConfig.uidAsInt())}>
      <UserDynamicList />
    </Provide>
  );
}

function MyDetailBody() {
  const tabs = useModelInstance(MyDetailTabsModel);
  // The controller is a view model of its own, so it is observed separately from the tabs model to
  // follow the index.
  const controller = useViewModel(tabs.tabController);
  const index = controller.index;
  // The posts tab is built, and its list loads, when it is first shown.
  const shownTabs = useRef(new Set<number>()).current;
  // The set lives in a ref and only grows, so going back to the first tab keeps the posts tab and
  // its loaded list mounted. Adding during render is harmless when repeated, and a page opened on
  // 动态 has index 1 here at once, so its list is built in the first render.
  shownTabs.add(index);
  return (
    <NestedHeaderScroll
      className="detail-scroll"
      maxExtent={MY_DETAIL_FULL_HEIGHT}
      minExtent={TOOLBAR_HEIGHT}
      leading={<MyDetailBackButton />}
      actions={<MyDetailEditButton />}
      flexibleArea={
        <CollapsingHeaderBar
          title={<MyDetailTabBar />}
          background={<MyDetailAvatar />}
          collapseStyle="pin"
          stretchEffects={['zoomBackground']}
          openTitleScale={1}
          fadeBackground
          onHeaderVisibility={(v) => {
            // The header may still report a visibility while the page is being torn down; a
            // disposed model must not be written to.
            if (!tabs.disposed) tabs.setHeaderVisibility(v);
          }}
        />
      }
      tabIndex={index}
      onSwipeToTab={(next) => controller.animateTo(next)}
      tabs={[<MyDetailInfoTab key="info" />, shownTabs.has(1) ? <OwnPostsTab key="posts" /> : null]}
    />
  );
}

/** Route user_info/detail: the signed-in member's own page, opening on 资料 (0) or 动态 (1). */
export default function MyDetailPage() {
  const appRoot = useAppConfig();
  const argument = useRouteArguments();
  // Both models sit above the body, so they outlast tab changes: the header and the tabs share one
  // tabs model, and the album strip finds its model here.
  return (
    <div className="detail-page">
      <Provide create={() => new MyDetailTabsModel(appRoot, initialDetailTab(argument))}>
        <Provide create={() => new MyAlbumModel(appRoot)}>
          <MyDetailBody />
        </Provide>
      </Provide>
    </div>
  );
}
