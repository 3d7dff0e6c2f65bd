import type { CSSProperties } from 'react';
import { isBlank } from '../../base/utils/check_util';
import { useCachedImage } from '../../app_base/images/use_cached_image';
import { profileImages } from '../profile_images';
import './profile_views.css';

/** A section's title row: the gradient bar, the title and, when editable, the edit mark; the whole row is one tap target. */
export function SectionHeader({
  title,
  editable,
  topMargin,
  onTap,
  background,
  listItem,
}: {
  title: string;
  editable: boolean;
  topMargin: number;
  onTap?: () => void;
  background: string;
  listItem: boolean;
}) {
  const style: CSSProperties = { marginTop: `${topMargin}px`, backgroundColor: background };
  const content = (
    <>
      <span className="section-header-bar" aria-hidden="true" />
      <span className="section-header-title">{title}</span>
      {editable ? <img className="section-header-edit" src={profileImages.editItem} alt="" draggable={false} /> : null}
    </>
  );
  const className = `section-header${listItem ? ' section-header-item' : ''}`;
  if (onTap === undefined) {
    return (
      <div className={className} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={className} style={style} onClick={onTap}>
      {content}
    </button>
  );
}

/** A small labelled cell of the info grids: label above value inside a rounded border of the given colour. */
export function InfoCell({ label, value, colour }: { label: string; value: string | undefined; colour: string }) {
  return (
    <div className="info-cell" style={{ borderColor: colour }}>
      <span className="info-cell-label">{label}</span>
      <span className="info-cell-value">{isBlank(value) ? '' : value}</span>
    </div>
  );
}

/** A tag: selected on the violet gradient, otherwise grey-outlined; a tap asks its owner for the opposite state. */
export function TagChip({
  label,
  onChanged,
  selected,
  inset,
}: {
  label: string;
  onChanged?: (wished: boolean) => void;
  selected: boolean;
  inset: number;
}) {
  const className = `tag-chip${selected ? ' tag-chip-selected' : ''}`;
  const style: CSSProperties = { padding: `${inset}px ${inset + 8}px` };
  if (onChanged === undefined) {
    return (
      <span className={className} style={style}>
        {label}
      </span>
    );
  }
  return (
    <button type="button" className={className} style={style} aria-pressed={selected} onClick={() => onChanged(!selected)}>
      {label}
    </button>
  );
}

/** A wrapping row of chips, one per piece of a comma-joined text, in order. */
export function TagChipRow({ joined }: { joined: string }) {
  return (
    <div className="tag-chip-row">
      {joined.split(',').map((label, i) => (
        <TagChip key={i} label={label} selected inset={2} />
      ))}
    </div>
  );
}

/** A network picture through the app's image cache, filling its box: light grey until it is there. */
export function CachedPicture({ url, fit = 'cover', className }: { url: string | undefined; fit?: 'cover' | 'contain'; className?: string }) {
  const { status, src, onImageError } = useCachedImage(url ?? '');
  return (
    <div className={`cached-picture ${className ?? ''}`} data-status={status}>
      {status === 'loaded' ? (
        <img className="cached-picture-img" style={{ objectFit: fit }} src={src} alt="" draggable={false} onError={onImageError} />
      ) : null}
    </div>
  );
}
