import type { CSSProperties, ReactNode } from 'react';
import './setting_row.css';

/**
 * A list row of the settings pages: leading part, title, trailing part. With an action the whole
 * row is one button; without one (or when disabled) it takes no taps.
 */
export function SettingRow({
  title,
  leading,
  trailing,
  onTap,
  disabled = false,
  titleColor,
  className,
}: {
  title: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  disabled?: boolean;
  titleColor?: string;
  className?: string;
}) {
  const titleStyle: CSSProperties | undefined = titleColor ? { color: titleColor } : undefined;
  const content = (
    <>
      {leading !== undefined ? <span className="setting-row-leading">{leading}</span> : null}
      <span className="setting-row-title" style={titleStyle}>
        {title}
      </span>
      {trailing !== undefined ? <span className="setting-row-trailing">{trailing}</span> : null}
    </>
  );
  const classes = `setting-row${className ? ` ${className}` : ''}`;
  if (onTap === undefined) return <div className={classes}>{content}</div>;
  return (
    <button type="button" className={classes} disabled={disabled} aria-disabled={disabled || undefined} onClick={onTap}>
      {content}
    </button>
  );
}
