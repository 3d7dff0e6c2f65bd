import type { ReactNode, SyntheticEvent } from 'react';
import { vipBadgeIcon } from '../app_base/images/base_images';
import { Img } from '../app_base/images/img';
import { isBlank } from '../base/utils/check_util';

/** A picture that cannot be loaded leaves the grey circle, not a broken-picture sign. */
function hideBroken(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}

/** Every row is one line: the 50 px avatar and 20 px below it. */
export const RELATION_ROW_HEIGHT = 70;

/**
 * One row of the relation lists: [lead] avatar, nickname and the member badge, the whole row a tap
 * area. Without an avatar the nickname starts the row (when `keepBlankAvatar` is off). The avatar is
 * a plain picture on a grey circle, decoded off the main thread and kept by the browser's HTTP
 * cache: rows come and go with every scroll step of a long list.
 */
export function RelationRow(props: {
  avatar: string | undefined;
  nickname: string | undefined;
  vipType: number;
  lead?: ReactNode;
  keepBlankAvatar: boolean;
  label: string;
  onTap: () => void;
}) {
  const blank = isBlank(props.avatar);
  const showAvatar = props.keepBlankAvatar || !blank;
  return (
    <button type="button" className="relation-row" aria-label={props.label} onClick={props.onTap}>
      {props.lead}
      {showAvatar ? (
        <span className="relation-row-avatar">
          {blank ? null : <Img src={props.avatar} alt="" width={50} height={50} decoding="async" draggable={false} onError={hideBroken} />}
        </span>
      ) : null}
      {showAvatar ? <span className="relation-row-gap" /> : null}
      <span className="relation-row-name">{props.nickname ?? ''}</span>
      {props.vipType === 3 ? <Img className="relation-row-vip" src={vipBadgeIcon} alt="VIP" width={15} height={15} draggable={false} /> : null}
    </button>
  );
}
