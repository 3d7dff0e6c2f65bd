import { isBlank } from '../../base/utils/check_util';
import type { Constellation } from '../../core/records/enumerations';
import { Gender } from '../../core/records/enumerations';
import { cityIcon, enumValueIcon, genderIcon } from '../images/base_images';
import { IconPicture } from '../images/icon_picture';
import './member_tags.css';

function Pill({ color, icon, text, textSize }: { color: string; icon: string; text: string; textSize: 9 | 10 }) {
  return (
    <span className="member-tag" style={{ backgroundColor: color }}>
      <IconPicture className="member-tag-icon" src={icon} width={8} height={8} />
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
  return <Pill color={color} icon={genderIcon(gender)} text={age === undefined || age === null ? ' ' : String(age)} textSize={10} />;
}

/** The city pill; nothing when the city is blank. */
export function CityTag({ city, color = '#BEC5F6' }: { city: string | null | undefined; color?: string }) {
  if (isBlank(city)) return null;
  return <Pill color={color} icon={cityIcon} text={city!} textSize={9} />;
}

/** The star-sign pill with the sign's own picture; nothing when the label is blank. */
export function EnumIconTag({ value, label, color = '#F7BFA4' }: { value: Constellation; label: string | null | undefined; color?: string }) {
  if (isBlank(label)) return null;
  return <Pill color={color} icon={enumValueIcon(value)} text={label!} textSize={9} />;
}
