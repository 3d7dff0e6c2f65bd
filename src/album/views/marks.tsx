import './marks.css';

const CIRCLE_OUTLINE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
const CHECK_CIRCLE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

/** An empty ring: not chosen. */
export function EmptyCircleMark({ size = 18, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <svg className="album-mark" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-mark="empty">
      <path d={CIRCLE_OUTLINE} fill={color} />
    </svg>
  );
}

/** A tick in a filled circle, laid on a white disc so that the tick reads on any picture: chosen. */
export function CheckedMark({ size = 18, color, discSize = Math.round((size * 14) / 18) }: { size?: number; color: string; discSize?: number }) {
  return (
    <span className="album-mark album-mark-checked" style={{ width: size, height: size }} data-mark="checked">
      <span className="album-mark-disc" style={{ width: discSize, height: discSize }} />
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d={CHECK_CIRCLE} fill={color} />
      </svg>
    </span>
  );
}

/** A filled dot in a ring: the current folder. */
export function FilledCircleMark({ size = 20, color }: { size?: number; color: string }) {
  return (
    <svg className="album-mark" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-mark="filled">
      <path d={CIRCLE_OUTLINE} fill={color} />
      <circle cx="12" cy="12" r="5" fill={color} />
    </svg>
  );
}
