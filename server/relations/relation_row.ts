/*
 * Flattens a member row into the string and number values of a list row, turning the avatar path
 * into a URL for this request and the constellation into its label. The caller passes the time, so
 * all rows of a list can be aged at one moment.
 */
import type { FastifyRequest } from 'fastify';
import { publicUrl } from '../files/file_store';
import { ageAt } from '../members/calendar';
import { constellationLabel } from '../members/enumerations';
import type { MemberRow } from '../members/member_store';

/** What a row of the relation lists tells about the member it shows; keys without a value are left out. */
export function relationMemberFields(request: FastifyRequest, member: MemberRow, now: number): Record<string, string | number> {
  const row: Record<string, string | number> = {};
  const avatar = publicUrl(request, member.avatar);
  if (avatar !== undefined) row.avatar = avatar;
  if (member.nickname !== null) row.nickname = member.nickname;
  row.vipType = member.vip_type;
  // Age and birth time appear together, since the age is computed from it.
  if (member.birth_time !== null) {
    row.ageForVeska = ageAt(member.birth_time, now);
    row.birthTime = member.birth_time;
  }
  if (member.city_name !== null) row.cityName = member.city_name;
  const sign = constellationLabel(member.constellation);
  if (sign !== undefined) row.constellation = sign;
  row.gender = member.gender;
  row.isVip = member.is_vip;
  return row;
}
