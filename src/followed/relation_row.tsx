import type { ReactNode } from 'react';
import { vipBadgeIcon } from '../app_base/images/base_images';
import { RoundedNetworkImage } from '../app_base/images/rounded_network_image';
import { isBlank } from '../base/utils/check_util';

/**
 * One row of the relation lists: [lead] avatar, nickname and the member badge, the whole row a tap
 * area. Without an avatar the nickname starts the row (when `keepBlankAvatar` is off).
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
  const showAvatar = props.keepBlankAvatar || !isBlank(props.avatar);
  return (
    <button type="button" className="relation-row" aria-label={props.label} onClick={props.onTap}>
      {props.lead}
      {showAvatar ? <RoundedNetworkImage url={props.avatar ?? ''} width={50} height={50} radius={25} /> : null}
      {showAvatar ? <span className="relation-row-gap" /> : null}
      <span className="relation-row-name">{props.nickname ?? ''}</span>
      {props.vipType === 3 ? <img className="relation-row-vip" src={vipBadgeIcon} alt="VIP" width={15} height={15} draggable={false} /> : null}
    </button>
  );
}
