/*
 * Assembles the recommendation tab. It provides the models for the tabs, the two lists and
 * greetings, then places the header and the tab view beneath them. Header and view meet only in
 * the shared tabs model.
 */
import { useTexts } from '../../app_base/texts';
import { useAppConfig } from '../../core/config/app_root';
import { usePreloadedRoutes } from '../../core/navigation/navigation_context';
import { Provide } from '../../core/viewmodel/provide';
import { GreetModel } from '../greet/greet_model';
import { RecommendListPage, SameCityListPage } from '../lists/recommend_list_page';
import { RecommendListModel, SameCityListModel } from '../lists/recommend_list_models';
import { RecommendTexts } from '../recommend_texts';
import { RecommendTabHeader } from './recommend_tab_header';
import { RecommendTabView } from './recommend_tab_view';
import { RecommendTabsModel } from './recommend_tabs_model';
import { RecommendTestHooks } from './test_hooks';
import './recommend_tab.css';

/**
 * The order must match the titles given to RecommendTabsModel below, because one index picks both.
 * Creating the elements once, outside the component, keeps them identical between renders, so
 * React need not redraw the lists when the tab itself renders again.
 */
const pages = [<RecommendListPage key="recommend" />, <SameCityListPage key="sameCity" />];
/** What the tab opens most: a member's page from a card, the filter from the header. */
const LIKELY_NEXT = ['user_info/profile', 'recommend/filter'];

/** The first tab of the main frame: recommended members and members of the member's city. */
export function RecommendTabPage() {
  const appRoot = useAppConfig();
  const texts = useTexts(RecommendTexts);
  usePreloadedRoutes(LIKELY_NEXT);
  // The test hooks sit inside the list providers because they look up both list models. They are
  // rendered only when the build variable is exactly the string 1.
  return (
    <Provide create={() => new RecommendTabsModel(appRoot, [texts.recommend, texts.sameCity])}>
      <Provide create={() => new RecommendListModel(appRoot)}>
        <Provide create={() => new SameCityListModel(appRoot)}>
          <Provide create={() => new GreetModel(appRoot, texts)}>
            <div className="recommend-tab" data-testid="recommend-tab">
              <RecommendTabHeader />
              <RecommendTabView pages={pages} />
              {import.meta.env.VITE_TEST_HOOKS === '1' ? <RecommendTestHooks /> : null}
            </div>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}
