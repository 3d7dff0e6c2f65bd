/*
 * Lays out the member's own data as a column of headed sections. The album strip works on the
 * MyAlbumModel provided by the page around it, while the other sections read the signed-in user
 * from SessionStore. Nothing is edited here: taps either call the album model or push a route, and
 * the sections show whatever the session then holds. The labelled rows are prepared by
 * my_info_rows and only drawn here.
 */
import { AddOutline, PlayOutline } from 'antd-mobile-icons';
import { Fragment } from 'react';
import { MyAlbumModel } from '../../album/own_album/my_album_model';
import { dashedOutline, uniformRadii } from '../../app_base/painters/dashed_border';
import { DashedBorderBox } from '../../app_base/painters/dashed_border_box';
import { useTexts } from '../../app_base/texts';
import { isBlank } from '../../base/utils/check_util';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useUiContext } from '../../core/navigation/navigation_context';
import { PhotoType } from '../../core/records/enumerations';
import { SessionStore } from '../../core/session/session_store';
import { useModel, useModelSelect } from '../../core/viewmodel/provide';
import { UserInfoTexts } from '../texts/user_info_texts';
import { CachedPicture, SectionHeader, TagChipRow } from '../views/profile_views';
import { basicInfoRows, partnerWishRows, type InfoRow } from './my_info_rows';
import './my_detail_info_tab.css';

const SECTION_GREY = '#EEEEEE';
/**
 * Built once for the module and shared by the add button and the declaration box, so both have the
 * same dashed outline.
 */
const DASHED_SIDES = dashedOutline({ color: '#E0E0E0', width: 1, dash: 2, gap: 2 });
const RADII = uniformRadii(4);

function MyAlbumStrip() {
  const context = useUiContext();
  const album = useModel(MyAlbumModel);
  // A photo without an id is keyed by its position. The spoken label counts from 1 while
  // openPreview takes the index from 0, so the first photo is 照片1 but opens with 0. The full url
  // stands in only when the thumbnail is null or undefined.
  return (
    <div className="my-album-strip" data-own-swipe>
      <button type="button" className="my-album-add" aria-label="添加照片" onClick={() => void album.upload(context)}>
        <DashedBorderBox sides={DASHED_SIDES} radii={RADII} width={56} height={58}>
          <span className="my-album-add-plus">
            <AddOutline style={{ fontSize: 25, color: '#E0E0E0' }} />
          </span>
        </DashedBorderBox>
      </button>
      {album.photos.map((photo, i) => (
        <button
          key={photo.id ?? `p${i}`}
          type="button"
          className="my-album-cell"
          aria-label={`照片${i + 1}`}
          onClick={() => void album.openPreview(context, i)}
        >
          <CachedPicture url={photo.thumbnailUrl ?? photo.url} className="my-album-thumb" />
          {photo.type === PhotoType.video ? (
            <span className="my-album-video-mark">
              <PlayOutline style={{ fontSize: 20, color: '#fff' }} />
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the user's mood, or the hint text in its own style when the mood is blank. The whole box
 * is the button that leads to the editor.
 */
function LoveDeclarationBox({ texts }: { texts: UserInfoTexts }) {
  const context = useUiContext();
  const mood = useModelSelect(SessionStore, (s) => s.user?.mood);
  const blank = isBlank(mood);
  return (
    <button type="button" className="love-box" onClick={() => void pushNamedRoute(context, 'user_info/love')}>
      <DashedBorderBox sides={DASHED_SIDES} radii={RADII} height={57}>
        <span className={`love-box-text${blank ? ' love-box-hint' : ''}`}>{blank ? texts.loveHint : mood}</span>
      </DashedBorderBox>
    </button>
  );
}

/**
 * An absent value becomes an empty text, so the row keeps its label and its place.
 */
function InfoValueRow({ label, value }: InfoRow) {
  return (
    <div className="info-value-row">
      <span className="info-value-label">{label}</span>
      <span className="info-value-value">{value ?? ''}</span>
    </div>
  );
}

/**
 * Puts a separator after each row but the last: a wide band after the index bandAfter, which
 * counts from 0, and a thin divider elsewhere. Eleven rows with bandAfter 6 give a band after the
 * seventh and nine dividers; without bandAfter, seven rows give six dividers. Labels serve as
 * React keys, so they must differ within one column.
 */
function RowColumn({ rows, bandAfter }: { rows: readonly InfoRow[]; bandAfter?: number }) {
  return (
    <div className="info-value-column">
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          <InfoValueRow {...row} />
          {i === bandAfter ? <div className="info-value-band" /> : i < rows.length - 1 ? <div className="info-value-divider" /> : null}
        </Fragment>
      ))}
    </div>
  );
}

function MyBasicInfoSection({ texts }: { texts: UserInfoTexts }) {
  const session = useModel(SessionStore);
  // Index 6 is the weight row of basicInfoRows(); a row added or removed before it moves the band
  // to another place unless this number changes too.
  return <RowColumn rows={basicInfoRows(session.user, texts)} bandAfter={6} />;
}

function MyPartnerWishSection({ texts }: { texts: UserInfoTexts }) {
  const session = useModel(SessionStore);
  // A user without wishes still gets all seven rows, because partnerWishRows() accepts undefined
  // and fills in the text for an unstated value.
  return <RowColumn rows={partnerWishRows(session.user?.mateSelectionDo, texts)} />;
}

/**
 * Draws one of two joined tag texts, chosen by field, so tags and hobbies share the same look and
 * the same blank placeholder.
 */
function MyTagSection({ field }: { field: 'tagsStr' | 'hobbiesStr' }) {
  const joined = useModelSelect(SessionStore, (s) => s.user?.[field]);
  // The assertion joined! below rests on this check having already turned away an undefined text.
  if (isBlank(joined)) return <div className="my-tags-blank" />;
  return (
    <div className="my-tags">
      <TagChipRow joined={joined!} />
    </div>
  );
}

/** The 资料 tab of the own detail page: album, declaration, basic data, partner wishes and tags, each leading to its editor. */
export function MyDetailInfoTab() {
  const context = useUiContext();
  const texts = useTexts(UserInfoTexts);
  // Returns a handler instead of navigating, so calling open(...) during render is harmless and
  // the route is pushed only on a tap. Basic data and partner wishes share one editor route, tags
  // and hobbies the other.
  const open = (route: 'user_info/edit' | 'user_info/tag') => () => void pushNamedRoute(context, route);
  return (
    <div className="my-info-tab">
      <SectionHeader title={texts.upload} editable={false} topMargin={24} background={SECTION_GREY} listItem />
      <MyAlbumStrip />
      <SectionHeader title={texts.mood} editable={false} topMargin={0} background={SECTION_GREY} listItem />
      <LoveDeclarationBox texts={texts} />
      <SectionHeader title={texts.basicInfo} editable topMargin={24} onTap={open('user_info/edit')} background={SECTION_GREY} listItem />
      <MyBasicInfoSection texts={texts} />
      <SectionHeader title={texts.intention} editable topMargin={0} onTap={open('user_info/edit')} background={SECTION_GREY} listItem />
      <MyPartnerWishSection texts={texts} />
      <SectionHeader title={texts.tag} editable topMargin={0} onTap={open('user_info/tag')} background={SECTION_GREY} listItem />
      <MyTagSection field="tagsStr" />
      <SectionHeader title={texts.hobbies} editable topMargin={0} onTap={open('user_info/tag')} background={SECTION_GREY} listItem />
      <MyTagSection field="hobbiesStr" />
      <div className="my-info-end" />
    </div>
  );
}
