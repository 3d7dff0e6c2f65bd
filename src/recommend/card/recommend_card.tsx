/*
 * Draws one member of a recommendation list as a card: avatar, name, tags, facts and mood beside
 * the greet button, with a strip of album photos below. Data goes one way, from the member record
 * down through small components; the facts, mood and photo parts return null when their data is
 * missing, so they take no space. The card keeps no state, and a tap hands the member's uid to the
 * profile route.
 */
import { memo } from 'react';
import { RoundedNetworkImage } from '../../app_base/images/rounded_network_image';
import { vipBadgeIcon } from '../../app_base/images/base_images';
import { Img } from '../../app_base/images/img';
import { CityTag, EnumIconTag, GenderAgeTag } from '../../app_base/views/member_tags';
import { isBlank } from '../../base/utils/check_util';
import { useUiContext } from '../../core/navigation/navigation_context';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { constellationLabel, Gender, type AlbumPhoto, type UserInfo } from '../../core/records';
import { GreetButton } from './greet_button';
import './recommend_card.css';

function RecommendNameRow({ nickname, badge }: { nickname: string | undefined; badge: boolean }) {
  return (
    <div className="recommend-card-name-row">
      <span className="recommend-card-name">{nickname ?? ''}</span>
      {badge ? <Img className="recommend-card-badge" src={vipBadgeIcon} alt="" width={14} height={14} draggable={false} /> : null}
    </div>
  );
}

/** Height, education and income; nothing unless all three are there. */
function RecommendFactsLine({ height, educationStr, incomeStr }: { height?: number; educationStr?: string; incomeStr?: string }) {
  // A height of 0 counts as present. 170 with 本科 and 10万 gives "170cm | 本科 | 10万", while a blank
  // income drops the whole line.
  if (height === undefined || isBlank(educationStr) || isBlank(incomeStr)) return null;
  return <div className="recommend-card-facts">{`${height}cm | ${educationStr} | ${incomeStr}`}</div>;
}

function RecommendMoodLine({ mood }: { mood?: string }) {
  if (isBlank(mood)) return null;
  return <div className="recommend-card-mood">{mood}</div>;
}

/**
 * Prefers the thumbnail, then the full picture, and passes an empty url when the photo has
 * neither.
 */
function PhotoStripItem({ photo }: { photo: AlbumPhoto }) {
  return (
    <div className="recommend-card-photo">
      <RoundedNetworkImage url={photo.thumbnailUrl ?? photo.url ?? ''} width={42} height={42} radius={4} />
    </div>
  );
}

function PhotoStrip({ albumList }: { albumList?: AlbumPhoto[] }) {
  // Below, a photo without an id is keyed by its position as i0, i1 and so on; the letter keeps
  // such a key apart from a numeric id.
  if (albumList === undefined || albumList.length === 0) return null;
  return (
    <div className="recommend-card-strip">
      {albumList.map((photo, i) => (
        <PhotoStripItem key={photo.id ?? `i${i}`} photo={photo} />
      ))}
    </div>
  );
}

function RecommendCardInfo({ member }: { member: UserInfo }) {
  // An absent constellation leaves its tag out, so constellationLabel is called with a defined
  // value; an absent gender is instead passed on as Gender.none.
  const constellation = member.constellation;
  return (
    <div className="recommend-card-info">
      <RecommendNameRow nickname={member.nickname} badge={member.vipType === 3} />
      <div className="recommend-card-tags">
        <GenderAgeTag gender={member.gender ?? Gender.none} age={member.age} />
        <CityTag city={member.cityName} />
        {constellation === undefined ? null : <EnumIconTag value={constellation} label={constellationLabel(constellation)} />}
      </div>
      <RecommendFactsLine height={member.height} educationStr={member.educationStr} incomeStr={member.incomeStr} />
      <RecommendMoodLine mood={member.mood} />
    </div>
  );
}

/**
 * One member of the recommendation lists. A tap anywhere opens the member's profile, except on the
 * greet picture, which greets. `greeted` is passed apart from the record (which a greeting marks in
 * place) so the card draws again when it changes.
 */
export const RecommendCard = memo(function RecommendCard({ member, greeted }: { member: UserInfo; greeted: boolean }) {
  // memo compares the props shallowly, so another field changed on the same record, such as the
  // mood, does not redraw the card by itself; that takes a new record or a changed greeted.
  const context = useUiContext();
  return (
    <div
      className="recommend-card"
      role="listitem"
      data-uid={member.uid}
      onClick={() => void pushNamedRoute(context, 'user_info/profile', member.uid)}
    >
      <div className="recommend-card-row">
        <RoundedNetworkImage url={member.avatar ?? ''} width={66} height={66} radius={10} />
        <RecommendCardInfo member={member} />
        <div className="recommend-card-rest">
          <GreetButton member={member} greeted={greeted} />
        </div>
      </div>
      <PhotoStrip albumList={member.albumList} />
      <div className="recommend-card-divider" />
    </div>
  );
});
