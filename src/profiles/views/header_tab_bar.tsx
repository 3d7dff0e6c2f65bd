import { useViewModel } from '../../core/viewmodel/provide';
import type { TabController } from '../../core/viewmodel/tab_controller';
import './header_tab_bar.css';

/**
 * The tab row of the collapsing headers: tabs as wide as their labels from the left, the selected
 * label 22 bold over a black underline 4 thick, the others 14; moved right by `shift` so that it
 * clears the back button once the header has collapsed.
 */
export function HeaderTabBar({ controller, labels, shift }: { controller: TabController; labels: readonly string[]; shift: number }) {
  useViewModel(controller);
  return (
    <div className="header-tab-bar" role="tablist" style={{ transform: shift === 0 ? undefined : `translateX(${shift}px)` }}>
      {labels.map((label, i) => {
        const selected = controller.index === i;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`header-tab${selected ? ' header-tab-selected' : ''}`}
            onClick={() => controller.animateTo(i)}
          >
            <span className="header-tab-label">{label}</span>
            <span className="header-tab-indicator" />
          </button>
        );
      })}
    </div>
  );
}
