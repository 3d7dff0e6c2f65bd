import './image_check_box.css';

/**
 * A 15 × 15 toggle drawn with one of two pictures; a tap flips the value unless it is disabled.
 * Without pictures it is an empty box that still flips when enabled.
 */
export function ImageCheckBox({
  value,
  onChange,
  enabled,
  imageFalse,
  imageTrue,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  enabled: boolean;
  imageFalse?: string;
  imageTrue?: string;
}) {
  const image = imageFalse === undefined ? undefined : value ? (imageTrue ?? imageFalse) : imageFalse;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={`image-check-box${image === undefined ? ' image-check-box-empty' : ''}`}
      disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      onClick={() => onChange(!value)}
    >
      {image !== undefined ? <img src={image} alt="" draggable={false} /> : null}
    </button>
  );
}
