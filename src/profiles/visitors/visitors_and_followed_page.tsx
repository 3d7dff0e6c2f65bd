/*
 * Shows the followed list and the visitor list as two tabs of one page. The page component
 * provides the two list models, TabsProvider adds the tabs model, which needs the followed one,
 * and PageBody draws the app bar, tab bar and pager beneath them. The tab controller's index is
 * the shared state: a tab tap sets it and the pager scrolls after it, while a swipe scrolls the
 * pager first and then sets the index. The marks kept in TabView stop the two directions from
 * answering each other.
 */
import { useEffect, useRef, useState } from 'react';
import { useTexts } from '../../app_base/texts';
import { useAppConfig } from '../../core/config/app_root';
import { useRouteArguments } from '../../core/navigation/navigation_context';
import { Provide, useModel, useModelInstance } from '../../core/viewmodel/provide';
import { FollowedListAppBar, FollowedListPage } from '../../followed/followed_list';
import { FollowedListModel } from '../../followed/followed_list_model';
import { FollowedTexts } from '../../followed/followed_texts';
import { VisitorListPage } from '../../followed/visitor_list';
import { VisitorListModel } from '../../followed/visitor_list_model';
import { MyTabTexts } from '../my_tab/my_tab_texts';
import { UserInfoTexts } from '../texts/user_info_texts';
import { FollowAndVisitorTabsModel, VISITORS_TAB } from './follow_and_visitor_tabs_model';
import './visitors_and_followed_page.css';

/**
 * A title's position is its tab index, so the titles must come in the order followed, visitors;
 * they must also differ, as each one is a React key.
 */
function TabBar({ titles }: { titles: readonly string[] }) {
  const tabs = useModel(FollowAndVisitorTabsModel);
  const index = tabs.tabController.index;
  return (
    <div className="fv-tab-bar" role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`fv-tab${i === index ? ' fv-tab-selected' : ''}`}
          onClick={() => tabs.tabController.animateTo(i)}
        >
          <span className="fv-tab-label">{title}</span>
        </button>
      ))}
    </div>
  );
}

/** The two lists side by side; a swipe moves between them, a tab tap scrolls to its list. A list is built once first shown. */
function TabView({ emptyVisitorsText }: { emptyVisitorsText: string }) {
  const tabs = useModel(FollowAndVisitorTabsModel);
  const index = tabs.tabController.index;
  const pager = useRef<HTMLDivElement>(null);
  /** The tab a scroll that the page itself started is heading for; its scroll events change no tab. */
  const scrollingTo = useRef<number | null>(null);
  // True until the pager has scrolled once. It makes the page's first own scroll a jump, so a page
  // opened on the visitors tab does not slide there.
  const firstScroll = useRef(true);
  // Tabs opened so far. An index is added but not removed, so a list stays mounted after the
  // member moves to the other tab.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));

  useEffect(() => {
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    // After a swipe the pager is already nearest this tab, so no scroll is started that would work
    // against the finger.
    if (Math.round(element.scrollLeft / element.clientWidth) === index) return;
    scrollingTo.current = index;
    element.scrollTo({ left: index * element.clientWidth, behavior: firstScroll.current ? 'auto' : 'smooth' });
    firstScroll.current = false;
  }, [index]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    firstScroll.current = false;
    if (scrollingTo.current !== null) {
      // With panes 400 wide and tab 1 as the goal, the mark holds up to 398 and is cleared at 399.
      // Until then events are dropped: a position such as 100 rounds to tab 0 and would undo the
      // tap.
      if (Math.abs(element.scrollLeft - scrollingTo.current * element.clientWidth) < 2) scrollingTo.current = null;
      return;
    }
    // Rounding switches the tab at half a pane: at width 400, a position of 190 gives 0 and 210
    // gives 1.
    const settled = Math.round(element.scrollLeft / element.clientWidth);
    if (settled !== tabs.tabController.index) tabs.tabController.animateTo(settled);
  };

  // A scroll that ended anywhere (also one the member's finger interrupted) leaves the tab where it stopped.
  const onScrollEnd = () => {
    // Cleared first, because onScroll returns early while the mark is set.
    scrollingTo.current = null;
    onScroll();
  };

  return (
    <div className="fv-pager" ref={pager} onScroll={onScroll} onScrollEnd={onScrollEnd}>
      <section className="fv-pane" role="tabpanel" aria-hidden={index !== 0}>
        {shown.has(0) ? <FollowedListPage /> : null}
      </section>
      <section className="fv-pane" role="tabpanel" aria-hidden={index !== VISITORS_TAB}>
        {shown.has(VISITORS_TAB) ? <VisitorListPage emptyText={emptyVisitorsText} /> : null}
      </section>
    </div>
  );
}

function PageBody() {
  const myTexts = useTexts(MyTabTexts);
  const userTexts = useTexts(UserInfoTexts);
  const tabs = useModel(FollowAndVisitorTabsModel);
  const onVisitorsTab = tabs.tabController.index === VISITORS_TAB;
  return (
    <div className="fv-page">
      <FollowedListAppBar onVisitorsTab={onVisitorsTab} texts={{ all: userTexts.all, cancel: userTexts.cancel }} />
      <TabBar titles={[myTexts.myFollowed, myTexts.lookMe]} />
      <TabView emptyVisitorsText={userTexts.lookEmpty} />
    </div>
  );
}

function TabsProvider() {
  const appRoot = useAppConfig();
  const argument = useRouteArguments<unknown>();
  // Taken from the provider above, which is why this is a component of its own: the tabs model
  // must end edit mode on the same instance the page provides.
  const followed = useModelInstance(FollowedListModel);
  return (
    <Provide create={() => new FollowAndVisitorTabsModel(appRoot, argument === VISITORS_TAB ? VISITORS_TAB : 0, followed)}>
      <PageBody />
    </Provide>
  );
}

/** The visitors-and-followed page: 我的关注 and 查看过我, opened on the tab of its argument. */
export default function VisitorsAndFollowedPage() {
  const appRoot = useAppConfig();
  const followedTexts = useTexts(FollowedTexts);
  return (
    <Provide create={() => new FollowedListModel(appRoot, followedTexts)}>
      <Provide create={() => new VisitorListModel(appRoot)}>
        <TabsProvider />
      </Provide>
    </Provide>
  );
}
