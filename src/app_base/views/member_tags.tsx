import { isBlank } from '../../base/utils/check_util';
import type { Constellation } from '../../core/records/enumerations';
import { Gender } from '../../core/records/enumerations';
import { cityIcon, enumValueIcon, genderIcon } from '../images/base_images';
import { iconPicture } from '../images/icon_picture';
import { sharedClass } from '../style/shared_class';
import './member_tags.css';

/** A pill: the icon and the text on a coloured ground. A plain element, not a component: a list row draws three. */
function pill(color: string, icon: string, text: string, textSize: 9 | 10) {
  return (
    <span className={`member-tag ${sharedClass({ 'background-color': color })}`}>
      {iconPicture(icon, 8, 8, 'member-tag-icon')}
      <span className={`member-tag-text-${textSize}`}>{text}</span>
    </span>
  );
}

/** The gender-and-age pill; always shown, a single space in place of an unknown age. */
export function GenderAgeTag({
  gender,
  age,
  femaleColor = '#F6BED2',
  maleColor = '#BEE4F6',
}: {
  gender: Gender;
  age?: number | null;
  femaleColor?: string;
  maleColor?: string;
}) {
  const color = gender === Gender.boy ? maleColor : femaleColor;
  return pill(color, genderIcon(gender), age === undefined || age === null ? ' ' : String(age), 10);
}

/** The city pill; nothing when the city is blank. */
export function CityTag({ city, color = '#BEC5F6' }: { city: string | null | undefined; color?: string }) {
  if (isBlank(city)) return null;
  return pill(color, cityIcon, city!, 9);
}

/** The star-sign pill with the sign's own picture; nothing when the label is blank. */
export function EnumIconTag({ value, label, color = '#F7BFA4' }: { value: Constellation; label: string | null | undefined; color?: string }) {
  if (isBlank(label)) return null;
  return pill(color, enumValueIcon(value), label!, 9);
}
