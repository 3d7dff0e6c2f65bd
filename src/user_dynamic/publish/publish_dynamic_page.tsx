/*
 * Draws the editor for a new post and guards the draft against being left by accident. The body
 * and its parts read one PublishModel from the surrounding Provide and call its methods on a tap
 * or a change of text. The media area shows either a single video tile or a picture grid with an
 * add button. Both the cancel button and the back action ask first when there is content, and the
 * page closes by itself only after publish() has answered true.
 */
import { isBlank } from '../../base/utils/check_util';
import { assetImage } from '../../app_base/images/base_images';
import { useTexts } from '../../app_base/texts';
import { closeCurrentRoute } from '../../app_base/views/close_current_route';
import { useFileUrl } from '../../album/views/use_file_url';
import type { MediaItem } from '../../album/media/media_item';
import { useAppConfig } from '../../core/config/app_root';
import { useBackHandler, useUiContext } from '../../core/navigation/navigation_context';
import { Provide, useModel } from '../../core/viewmodel/provide';
import { MomentsTexts } from '../moments_texts';
import { MAX_PICTURES, PublishModel } from './publish_model';
import './publish_dynamic_page.css';

const locationPicture = assetImage('images/location.png', 'user_dynamic');

/**
 * The small cross laid inside a tappable cell, video tile or place row; what it removes is decided
 * by the onTap it is given.
 */
function RemoveBadge({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      className="publish-remove"
      aria-label={label}
      onClick={(event) => {
        // The badge sits inside an element with its own click handler. Without this, removing a
        // picture would also open the preview, and clearing the place would also start choosing a
        // new one.
        event.stopPropagation();
        onTap();
      }}
    >
      ×
    </button>
  );
}

/**
 * The index is the item's place in model.media; both the preview's start page and removeAt()
 * depend on it, so the grid has to draw the list in its own order, unfiltered.
 */
function PictureCell({ item, index }: { item: MediaItem; index: number }) {
  const model = useModel(PublishModel);
  const context = useUiContext();
  // While there is no URL the cell is drawn without an image, but it can still be opened and
  // removed.
  const url = useFileUrl(item.path);
  return (
    <div
      className="publish-cell"
      data-index={index}
      role="button"
      aria-label={`查看第${index + 1}张`}
      onClick={() => void model.openPreview(context, index)}
    >
      {url ? <img src={url} alt="" draggable={false} /> : null}
      <RemoveBadge label={`移除第${index + 1}张`} onTap={() => model.removeAt(index)} />
    </div>
  );
}

function VideoTile({ item }: { item: MediaItem }) {
  const model = useModel(PublishModel);
  const context = useUiContext();
  const url = useFileUrl(item.thumbnailPath);
  // A missing, zero or negative ratio counts as 1, a square, which also keeps the division below
  // from running into zero.
  const ratio = item.ratio !== undefined && item.ratio > 0 ? item.ratio : 1;
  // The longer side is 200 and the other follows the ratio of width to height: ratio 2 gives 200
  // by 100, ratio 0.5 gives 100 by 200.
  return (
    <div
      className="publish-video"
      role="button"
      aria-label="查看视频"
      style={{ width: ratio >= 1 ? 200 : 200 * ratio, height: ratio >= 1 ? 200 / ratio : 200 }}
      onClick={() => void model.openPreview(context, 0)}
    >
      {url ? <img src={url} alt="" draggable={false} /> : null}
      <span className="dynamic-media-play" aria-hidden="true" />
      <RemoveBadge label="移除视频" onTap={() => model.clearMedia()} />
    </div>
  );
}

function MediaArea() {
  const model = useModel(PublishModel);
  const context = useUiContext();
  // hasVideo looks at the first item's type, so media[0] exists whenever it is true. A video takes
  // the whole area, which leaves no add button beside it.
  if (model.hasVideo) return <VideoTile item={model.media[0]!} />;
  // The key joins path and index so that the same picture chosen twice still gets two distinct
  // keys. The add button goes once nine pictures are in; with four in, addMedia() asks the sheet
  // for at most five more.
  return (
    <div className="publish-grid">
      {model.media.map((item, i) => (
        <PictureCell key={`${item.path}-${i}`} item={item} index={i} />
      ))}
      {model.media.length < MAX_PICTURES ? (
        <button type="button" className="publish-add" aria-label="添加图片" onClick={() => void model.addMedia(context)}>
          +
        </button>
      ) : null}
    </div>
  );
}

function PlaceRow() {
  const model = useModel(PublishModel);
  const texts = useTexts(MomentsTexts);
  const context = useUiContext();
  // Tests for blank, not just undefined, because choosePlace() stores the chosen title even when
  // it is blank. Such a choice shows the default label and no remove badge.
  const shown = !isBlank(model.placeName);
  return (
    <div
      className="publish-place"
      role="button"
      tabIndex={0}
      onClick={() => {
        // Takes the focus from the text field before the place choice begins, so that an on-screen
        // keyboard does not stay open over it.
        (document.activeElement as HTMLElement | null)?.blur();
        void model.choosePlace(context);
      }}
    >
      <img src={locationPicture} alt="" className={shown ? '' : 'publish-place-icon--off'} />
      <span>{shown ? model.placeName : texts.userLocation}</span>
      {shown ? <RemoveBadge label="不显示位置" onTap={() => model.clearPlace()} /> : null}
    </div>
  );
}

function PublishBody() {
  const model = useModel(PublishModel);
  const texts = useTexts(MomentsTexts);
  const context = useUiContext();
  // Asks whether to drop the draft and closes the page only on the exit button. The continue
  // button closes the dialog without a result, and any result other than 1 leaves page and draft
  // as they are.
  const leave = async () => {
    // The id is known only once pushModal() has returned, but the buttons need it. They read it
    // from this holder when tapped, by which time it has been filled in.
    const dialog = { id: 0 };
    const close = (result?: number) => context.nav.remove(dialog.id, result);
    const shown = context.nav.pushModal(
      () => (
        <div className="publish-leave">
          <div className="publish-leave-heart">
            <img src={assetImage('images/heart.png', 'user_dynamic')} alt="" />
          </div>
          <div className="publish-leave-card">
            <p>{texts.cancelHint}</p>
            <div className="publish-leave-buttons">
              <button type="button" className="publish-leave-exit" onClick={() => close(1)}>
                {texts.exit}
              </button>
              <button type="button" className="publish-leave-continue" onClick={() => close()}>
                {texts.continueStr}
              </button>
            </div>
          </div>
        </div>
      ),
      { dismissible: true, label: 'publish-leave' },
    );
    dialog.id = shown.id;
    if ((await shown.closed) === 1) closeCurrentRoute(context);
  };
  // A handler is set only while there is something to lose; with an empty draft null is passed.
  useBackHandler(
    model.hasContent
      ? () => {
          // The handler has to answer at once, while the dialog may stay open for any length of
          // time. So leave() is not awaited and closes the page itself if the member chooses to
          // exit.
          void leave();
          return true;
        }
      : null,
  );
  return (
    <div className="publish-page">
      <header className="publish-app-bar">
        <button
          type="button"
          className="publish-cancel"
          onClick={() => {
            (document.activeElement as HTMLElement | null)?.blur();
            if (model.hasContent) void leave();
            else closeCurrentRoute(context);
          }}
        >
          {texts.cancel}
        </button>
        <h1>{texts.publishBtn}</h1>
        <button
          type="button"
          className={`publish-send${model.hasContent ? ' publish-send--on' : ''}`}
          aria-disabled={!model.hasContent}
          onClick={() => {
            // aria-disabled only describes the state and does not block clicks as disabled would,
            // so the empty draft is turned away here.
            if (!model.hasContent) return;
            // publish() shows the success or failure toast itself. On false the page stays open
            // with the draft, ready for another try.
            void model.publish(context, texts.publishSuccess).then((done) => {
              if (done) closeCurrentRoute(context);
            });
          }}
        >
          {texts.publish}
        </button>
      </header>
      <div className="publish-body">
        <textarea
          className="publish-text"
          rows={5}
          maxLength={1000}
          placeholder={texts.publishInputHint}
          value={model.text}
          onChange={(event) => model.setText(event.target.value)}
        />
        <MediaArea />
        <PlaceRow />
      </div>
    </div>
  );
}

/** Writing a post: text, pictures or one video, and a place. */
export default function PublishDynamicPage() {
  const appRoot = useAppConfig();
  // The model is provided one level above PublishBody because that component already reads it with
  // useModel, as do the parts below it.
  return (
    <Provide create={() => new PublishModel(appRoot)}>
      <PublishBody />
    </Provide>
  );
}
