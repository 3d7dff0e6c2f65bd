/** The privacy switch's glyph: a filled track with the knob at the right when on, an outline with the knob at the left when off. */
export function SwitchGlyph({ on, size, color }: { on: boolean; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-on={on}>
      {on ? (
        <>
          <rect x="1" y="6" width="22" height="12" rx="6" fill={color} />
          <circle cx="17" cy="12" r="4" fill="#fff" />
        </>
      ) : (
        <>
          <rect x="2" y="7" width="20" height="10" rx="5" fill="none" stroke={color} strokeWidth="2" />
          <circle cx="7" cy="12" r="3" fill={color} />
        </>
      )}
    </svg>
  );
}
