/*
 * Renders a button that passes clicks to the caller's onTap and does no navigation itself; its
 * label comes from the texts because the chevron is hidden from screen readers.
 */
import { AppBaseTexts } from '../../app_base/app_base_texts';
import { useTexts } from '../../app_base/texts';
import './album_back_button.css';

/** The back chevron of the gallery, crop and preview bars. */
export function AlbumBackButton({ onTap }: { onTap: () => void }) {
  const baseTexts = useTexts(AppBaseTexts);
  return (
    <button type="button" className="album-back-button" aria-label={baseTexts.back} onClick={onTap}>
      <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
      </svg>
    </button>
  );
}
