import { pushNamedRoute } from '../../core/navigation/navigation';
import type { UiContext } from '../../core/navigation/navigation_context';
import type { UserInfo } from '../../core/records/user_info';
import { ImService } from '../../message/im_service';

/** The messaging key a member's chat goes by: the second key for members of app source 1 (or none), the own key otherwise. */
export function chatAppKeyFor(member: Pick<UserInfo, 'appSource'>, keys: { own: string | undefined; peer: string | undefined }): string | undefined {
  return member.appSource === undefined || member.appSource === 1 ? keys.peer : keys.own;
}

/** Opens the chat with the member; the page does not wait for it. */
export function openChatWithMember(context: Pick<UiContext, 'nav'>, member: UserInfo): void {
  const appKey = chatAppKeyFor(member, { own: ImService.ownAppKey, peer: ImService.peerAppKey });
  void pushNamedRoute(context, 'message/conversation', { username: member.imUsername, appKey });
}
