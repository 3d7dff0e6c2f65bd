/*
 * Draws the tabbed home screen from one table, mainTabs, which drives both the stack of tab bodies
 * and the bar of buttons below it. MainFramePage provides a MainTabModel built from the app root,
 * and MainFrame reads its currentIndex to pick the visible body and the selected button. A tap
 * passes the button's position to setIndex, which stores it and then calls setIdle. Position in
 * the table is the only link between body, button and model, so reordering mainTabs also changes
 * which tab opens first.
 */
import type { ComponentType, ReactNode } from 'react';
import { useTexts } from '../app_base/texts';
import { useAppConfig } from '../core/config/app_root';
import { TabShownContext } from '../core/navigation/navigation_context';
import { Provide, useModel } from '../core/viewmodel/provide';
import { MainTabModel } from './main_tab_model';
import { MainTabTexts } from './main_tab_texts';
import { TabPlaceholder } from './tab_placeholder';
import { UnreadBadgeIcon } from './unread_badge_icon';
import { assetImage } from '../app_base/images/base_images';
import { MyTab } from '../profiles/my_tab/my_tab';
import { MessageTabPage } from '../message/message_tab_page';
import { RecommendTabPage } from '../recommend/tab/recommend_tab_page';
import { MomentsTabPage } from '../user_dynamic/tab/moments_tab_page';
import './main_frame.css';

/** A picture of the main module's assets/images/. */
function mainImage(fileName: string): string {
  // For 'home_normal.png' the arguments are 'images/home_normal.png' and 'main'.
  return assetImage(`images/${fileName}`, 'main');
}

/**
 * These keys double as getter names on MainTabTexts, since labels are read as texts[tab.label]; a
 * new key needs a getter there too.
 */
type LabelKey = 'recommend' | 'dynamic' | 'message' | 'my';

interface TabSpec {
  label: LabelKey;
  normal: string;
  selected: string;
  /** The tab's page; an empty page until its module provides one. */
  page?: ComponentType;
  /**
   * When true, the bar wraps the icon in UnreadBadgeIcon; when absent, the plain icon is used.
   */
  badge?: boolean;
}

/** The four tabs in bar order. Each module puts its tab page here when it has one. */
export const mainTabs: TabSpec[] = [
  { label: 'recommend', normal: mainImage('home_normal.png'), selected: mainImage('home_selected.png'), page: RecommendTabPage },
  { label: 'dynamic', normal: mainImage('dynamic_normal.png'), selected: mainImage('dynamic_selected.png'), page: MomentsTabPage },
  { label: 'message', normal: mainImage('message_normal.png'), selected: mainImage('message_selected.png'), badge: true, page: MessageTabPage },
  { label: 'my', normal: mainImage('my_normal.png'), selected: mainImage('my_selected.png'), page: MyTab },
];

/**
 * The alt text is empty because the label beside the icon already names the tab.
 */
function TabIcon({ src }: { src: string }): ReactNode {
  return <img className="main-frame__icon" src={src} alt="" draggable={false} />;
}

function MainFrame() {
  const texts = useTexts(MainTabTexts);
  const model = useModel(MainTabModel);
  return (
    <div className="main-frame" data-testid="main-frame">
      <div className="main-frame__body">
        {mainTabs.map((tab, i) => {
          // JSX treats only a capitalised name as a component held in a variable, hence the local
          // copy.
          const Page = tab.page;
          // Hidden tabs stay mounted and are only styled away, so a page keeps its React state
          // across switches. The inert attribute keeps focus and clicks out of them, and
          // TabShownContext tells the page whether it is on screen.
          const shown = i === model.currentIndex;
          return (
            <div
              key={tab.label}
              className={`main-frame__tab${shown ? '' : ' main-frame__tab--hidden'}`}
              data-tab={i}
              aria-hidden={shown ? undefined : true}
              inert={shown ? undefined : true}
            >
              <TabShownContext.Provider value={shown}>{Page ? <Page /> : <TabPlaceholder label={texts[tab.label]} />}</TabShownContext.Provider>
            </div>
          );
        })}
      </div>
      <nav className="main-frame__bar" role="tablist">
        {mainTabs.map((tab, i) => {
          const selected = i === model.currentIndex;
          const icon = <TabIcon src={selected ? tab.selected : tab.normal} />;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`main-frame__item${selected ? ' main-frame__item--selected' : ''}`}
              onClick={() => model.setIndex(i)}
            >
              {tab.badge ? <UnreadBadgeIcon icon={icon} /> : icon}
              <span>{texts[tab.label]}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/** The home of a signed-in member: four tabs and the bar that switches between them. */
export default function MainFramePage() {
  // Being a hook, this has to run during render; the create callback only captures its result.
  const appRoot = useAppConfig();
  return (
    <Provide create={() => new MainTabModel(appRoot)}>
      <MainFrame />
    </Provide>
  );
}
