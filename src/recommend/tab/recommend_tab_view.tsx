import type { ReactNode } from 'react';
import { useTabSwipe } from '../../app_base/views/use_tab_swipe';
import { useModel, useViewModel } from '../../core/viewmodel/provide';
import { RecommendTabsModel } from './recommend_tabs_model';

/**
 * The pages of the tab side by side, the current one in view. Every page stays mounted (each
 * keeps its cards and scroll position); a tap on a title or a sideways swipe switches.
 */
export function RecommendTabView({ pages }: { pages: ReactNode[] }) {
  const tabs = useModel(RecommendTabsModel);
  const controller = useViewModel(tabs.tabController);
  const swipe = useTabSwipe<HTMLDivElement>(controller);
  return (
    <div {...swipe} className="recommend-tab-view">
      <div className="recommend-tab-pages" style={{ transform: `translateX(${-100 * controller.index}%)` }}>
        {pages.map((page, i) => {
          const shown = i === controller.index;
          return (
            <div key={i} className="recommend-tab-page" data-page={i} aria-hidden={shown ? undefined : true} inert={shown ? undefined : true}>
              {page}
            </div>
          );
        })}
      </div>
    </div>
  );
}
