import type { ChangeEvent } from 'react';

/**
 * The first cell of the grid: opens the system's file chooser for the media the pick takes (a
 * browser, and a phone's web view, offer no listing of the phone's photos, only this chooser).
 */
export function AddPicturesTile({ label, accept, onFiles }: { label: string; accept: string; onFiles: (files: File[]) => void }) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const files = [...(event.target.files ?? [])];
    // the same pictures may be chosen again later
    event.target.value = '';
    if (files.length > 0) onFiles(files);
  };
  return (
    <label className="asset-add-tile">
      <input className="asset-add-input" type="file" accept={accept} multiple onChange={onChange} />
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
      </svg>
      <span className="asset-add-label">{label}</span>
    </label>
  );
}
