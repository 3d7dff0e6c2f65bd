/*
 * Draws the tab titles and lets a tap switch between them. Titles come from the tabs model and the
 * current index from its controller, which the tab view reads too, so header and pages move
 * together.
 */
import { useModel, useViewModel } from '../../core/viewmodel/provide';
import { RecommendTabsModel } from './recommend_tabs_model';

/** The tab's app bar: the two titles side by side from the left, the current one bold and large, underlined. */
export function RecommendTabHeader() {
  const tabs = useModel(RecommendTabsModel);
  // The index lives on the controller rather than on the tabs model, so the controller is watched
  // separately.
  const controller = useViewModel(tabs.tabController);
  return (
    <header className="recommend-tab-header">
      <div className="recommend-tab-bar" role="tablist">
        {tabs.titles.map((title, i) => {
          // Drives both aria-selected and the styling. The titles double as React keys and so must
          // differ.
          const selected = i === controller.index;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`recommend-tab-title${selected ? ' recommend-tab-title--selected' : ''}`}
              onClick={() => controller.animateTo(i)}
            >
              <span className="recommend-tab-title-text">{title}</span>
            </button>
          );
        })}
      </div>
      <div className="recommend-tab-divider" />
    </header>
  );
}
