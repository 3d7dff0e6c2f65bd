/*
 * Builds the signed-in member's own tab from two sources: the header reads the user in
 * SessionStore, and the counts row reads a ProfileStatisticsModel that MyTab creates and provides
 * around the body. That model is given the event classes after which it loads again, so a changed
 * follow list refreshes the counts without the view asking. Taps go through one open function in
 * the body, which pushes a named route with an optional tab number. The smaller components only
 * draw what they are given or select.
 */
import { RightOutline } from 'antd-mobile-icons';
import { vipBadgeIcon } from '../../app_base/images/base_images';
import { RoundedNetworkImage } from '../../app_base/images/rounded_network_image';
import { useTexts } from '../../app_base/texts';
import { ListDivider } from '../../app_base/views/list_divider';
import { CityTag, EnumIconTag, GenderAgeTag } from '../../app_base/views/member_tags';
import { useAppConfig } from '../../core/config/app_root';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { usePreloadedRoutes, useUiContext } from '../../core/navigation/navigation_context';
import { constellationLabel, Gender } from '../../core/records/enumerations';
import { SessionStore } from '../../core/session/session_store';
import { Provide, useModelSelect } from '../../core/viewmodel/provide';
import { FollowListChangedEvent } from '../../followed/follow_events';
import { myTabImages } from './my_tab_images';
import { MyTabTexts } from './my_tab_texts';
import { ProfileStatisticsModel, type RefreshEventClass } from './profile_statistics_model';
import './my_tab.css';

/** The events after which the counts are loaded again. */
export const STATISTICS_REFRESH_EVENTS: RefreshEventClass[] = [FollowListChangedEvent];

/**
 * Nickname and badge are selected separately, so neither depends on the whole user object. Without
 * a signed-in user the name is empty and the badge is absent.
 */
function MeNameLine() {
  const nickname = useModelSelect(SessionStore, (s) => s.user?.nickname);
  // The selector returns the comparison rather than the type itself, so a change from one type
  // other than 3 to another leaves the selected value at false.
  const vip = useModelSelect(SessionStore, (s) => s.user?.vipType === 3);
  return (
    <div className="me-name-line">
      <span className="me-nickname">{nickname ?? ''}</span>
      <span className="me-name-gap" />
      {vip ? <img className="me-vip" src={vipBadgeIcon} alt="VIP" draggable={false} /> : null}
    </div>
  );
}

function MeHeaderTags() {
  // A missing gender stays undefined here and becomes Gender.none only when passed to the tag.
  const gender = useModelSelect(SessionStore, (s) => s.user?.gender);
  const age = useModelSelect(SessionStore, (s) => s.user?.age);
  const city = useModelSelect(SessionStore, (s) => s.user?.cityName);
  // Tested against undefined rather than for truthiness, so that a constellation whose value is 0
  // would still get its tag.
  const constellation = useModelSelect(SessionStore, (s) => s.user?.constellation);
  return (
    <div className="me-header-tags">
      <GenderAgeTag gender={gender ?? Gender.none} age={age} />
      <CityTag city={city} />
      {constellation !== undefined ? <EnumIconTag value={constellation} label={constellationLabel(constellation)} /> : null}
    </div>
  );
}

/**
 * The whole header is one button, so its children are spans, images and tags without tap handlers
 * of their own.
 */
function MeHeader({ onTap }: { onTap: () => void }) {
  const avatar = useModelSelect(SessionStore, (s) => s.user?.avatar);
  return (
    <button type="button" className="me-header" onClick={onTap}>
      <RoundedNetworkImage url={avatar ?? ''} width={66} height={66} radius={10} />
      <span className="me-header-column">
        <MeNameLine />
        <MeHeaderTags />
      </span>
      <span className="me-header-chevron" aria-hidden="true">
        <RightOutline style={{ fontSize: 25, color: '#000' }} />
      </span>
    </button>
  );
}

/**
 * The picture has an empty alt text because the label below already names the button for screen
 * readers.
 */
function CountCell({ picture, count, label, onTap }: { picture: string; count: number; label: string; onTap: () => void }) {
  return (
    <button type="button" className="me-count-cell" onClick={onTap}>
      <span className="me-count-line">
        <img className="me-count-picture" src={picture} alt="" draggable={false} />
        <span className="me-count">{count}</span>
      </span>
      <span className="me-count-label">{label}</span>
    </button>
  );
}

/** The pages the Me tab leads to; each is opened on a tab (a number) or on its first. */
type MyTabRoute = 'user_info/detail' | 'user_info/lookMeAndFollowed' | 'setting/setting';

/**
 * Both cells open the same route and differ only in the tab number: visitors pass 1 and followed
 * members pass 0. Swapping the numbers would open the wrong list. The open function requires an
 * argument here, though the one in the body allows leaving it out.
 */
function ProfileCountsRow({ texts, open }: { texts: MyTabTexts; open: (route: MyTabRoute, argument: number) => void }) {
  // Both counts start at 0 in the model, so the row shows zeros until the first answer arrives,
  // and a failed load leaves the numbers as they were.
  const lookupCount = useModelSelect(ProfileStatisticsModel, (m) => m.lookupCount);
  const followCount = useModelSelect(ProfileStatisticsModel, (m) => m.followCount);
  return (
    <div className="me-counts">
      <CountCell picture={myTabImages.lookMe} count={lookupCount} label={texts.lookMe} onTap={() => open('user_info/lookMeAndFollowed', 1)} />
      <CountCell picture={myTabImages.followed} count={followCount} label={texts.myFollowed} onTap={() => open('user_info/lookMeAndFollowed', 0)} />
    </div>
  );
}

/**
 * Shared by the three menu entries; the chevron is drawn for all of them, and the caller decides
 * where the tap leads.
 */
function MeMenuRow({ picture, title, onTap }: { picture: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="me-menu-row" onClick={onTap}>
      <span className="me-menu-title">
        <img className="me-menu-picture" src={picture} alt="" draggable={false} />
        <span>{title}</span>
      </span>
      <RightOutline style={{ fontSize: 20, color: '#E0E0E0' }} />
    </button>
  );
}

/**
 * Must be rendered inside the Provide of MyTab, since the counts row looks up its model from
 * there.
 */
function MyTabBody() {
  const context = useUiContext();
  const texts = useTexts(MyTabTexts);
  // The promise of the push is dropped on purpose with void, as nothing here uses a result from
  // the opened page. The settings entry passes no argument, while the header and the details entry
  // both pass 0 and so open the same tab.
  const open = (route: MyTabRoute, argument?: number) => void pushNamedRoute(context, route, argument);
  return (
    <div className="my-tab">
      <div className="my-tab-bar" />
      <div className="my-tab-scroll">
        <MeHeader onTap={() => open('user_info/detail', 0)} />
        <ProfileCountsRow texts={texts} open={open} />
        <ListDivider />
        <div className="my-tab-gap" />
        <MeMenuRow picture={myTabImages.dynamic} title={texts.myDynamic} onTap={() => open('user_info/detail', 1)} />
        <MeMenuRow picture={myTabImages.detail} title={texts.myDetail} onTap={() => open('user_info/detail', 0)} />
        <MeMenuRow picture={myTabImages.setting} title={texts.setting} onTap={() => open('setting/setting')} />
      </div>
    </div>
  );
}

/** What the tab opens most. */
const LIKELY_NEXT = ['setting/setting', 'user_info/detail'];

/** The signed-in member's own tab: header, visitor and follow counts, and the way to posts, details and settings. */
export function MyTab() {
  // Read during render because hooks cannot be called inside the create callback below, which only
  // captures the value.
  const appRoot = useAppConfig();
  usePreloadedRoutes(LIKELY_NEXT);
  return (
    <Provide create={() => new ProfileStatisticsModel(appRoot, STATISTICS_REFRESH_EVENTS)}>
      <MyTabBody />
    </Provide>
  );
}
