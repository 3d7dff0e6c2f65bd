import { RightOutline } from 'antd-mobile-icons';
import './row_arrow_icon.css';

/** Where the chevron sits in the box around it; absent: where the row puts it. */
export type RowArrowAlignment = 'centerRight';

/** The forward chevron at the end of navigation rows (never mirrored). */
export function RowArrowIcon({ size, color, alignment }: { size: number; color: string; alignment?: RowArrowAlignment }) {
  const placed = alignment === 'centerRight' ? ' row-arrow-icon-center-right' : '';
  return (
    <span className={`row-arrow-icon${placed}`} aria-hidden="true">
      <RightOutline style={{ fontSize: size, color }} />
    </span>
  );
}

/** The small grey chevron of the settings rows. */
export function createRowTrailingIcon() {
  return <RowArrowIcon size={18} color="#E0E0E0" />;
}
