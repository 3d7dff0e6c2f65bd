/*
 * Offers the camera and the album as sources for a pick, in two layouts that share one contract. A
 * tap goes straight to `close` with the chosen `PickerWhere`; the sheets hold no state and open
 * neither source themselves, so acting on the answer is up to the caller that supplied `close`.
 */
import { useTexts } from '../../app_base/texts';
import { albumImage } from '../album_images';
import { AlbumTexts } from '../album_texts';
import { PickerWhere } from '../media/media_picker_args';
import './source_sheets.css';

/**
 * Called without an argument it means that no source was chosen, as the cancel button does, so the
 * receiver has to accept undefined.
 */
type Choose = (where?: PickerWhere) => void;

/** "拍照", "从手机相册选择", "取消": the source of one picture. */
export function PhotoSourceSheet({ close }: { close: Choose }) {
  const texts = useTexts(AlbumTexts);
  return (
    <div className="photo-source-sheet">
      <button type="button" className="photo-source-button" onClick={() => close(PickerWhere.camera)}>
        {texts.photo}
      </button>
      <div className="photo-source-bar" />
      <button type="button" className="photo-source-button" onClick={() => close(PickerWhere.album)}>
        {texts.fromAlbum}
      </button>
      <div className="photo-source-bar photo-source-bar-thick" />
      <button type="button" className="photo-source-button photo-source-cancel" onClick={() => close()}>
        {texts.cancel}
      </button>
    </div>
  );
}

/** The camera and the album side by side, each an icon above its label. */
export function MediaSourceSheet({ close }: { close: Choose }) {
  const texts = useTexts(AlbumTexts);
  // Built during render because the labels come from the texts in use. `where` also serves as the
  // React key, so two entries must not share a source.
  const entries = [
    { where: PickerWhere.camera, icon: albumImage('camera.png'), label: texts.camera },
    { where: PickerWhere.album, icon: albumImage('photo.png'), label: texts.album },
  ];
  return (
    <div className="media-source-sheet">
      {entries.map((entry) => (
        <button key={entry.where} type="button" className="media-source-entry" onClick={() => close(entry.where)}>
          <img src={entry.icon} alt="" width={55} height={55} />
          <span className="media-source-label">{entry.label}</span>
        </button>
      ))}
    </div>
  );
}
