/*
 * Draws the info tab of a member's profile from the user held by MemberProfileModel, and draws
 * nothing while that user is undefined. Two pure functions turn the user and the partner record
 * into label and value pairs, and a single grid component draws both lists, in different border
 * colours. The tag and hobby strings share a section component that vanishes when its string is
 * blank. The cell builders take their texts as a parameter, so they can run outside a React
 * render.
 */
import { vipBadgeIcon } from '../../app_base/images/base_images';
import { useTexts } from '../../app_base/texts';
import { CityTag, EnumIconTag, GenderAgeTag } from '../../app_base/views/member_tags';
import { isBlank } from '../../base/utils/check_util';
import { fillPlaceholders } from '../../base/utils/fill_placeholders';
import { constellationLabel, Gender } from '../../core/records/enumerations';
import type { MateSelection } from '../../core/records/mate_selection';
import type { UserInfo } from '../../core/records/user_info';
import { useModel } from '../../core/viewmodel/provide';
import { UserProfileTexts } from '../texts/user_profile_texts';
import { InfoCell, SectionHeader, TagChipRow } from '../views/profile_views';
import { MemberProfileModel } from './member_profile_model';
import './profile_info_tab.css';

const BASIC_BORDER = '#EEEEEE';

export interface InfoCellData {
  label: string;
  /**
   * Undefined is passed on to the cell as it is; of the basic cells, only height and weight get
   * their empty text here.
   */
  value: string | undefined;
}

/** The six cells of the basic grid; a height or weight of 0 counts as not stated. */
export function basicInfoCells(user: UserInfo, texts: UserProfileTexts): InfoCellData[] {
  // Undefined, zero and negative numbers give the empty text, while 170 is filled into the unit
  // pattern as its one argument.
  const measured = (value: number | undefined, unit: string) => (value === undefined || value <= 0 ? texts.empty : fillPlaceholders(unit, [value]));
  return [
    { label: texts.height, value: measured(user.height, texts.heightUnit) },
    { label: texts.weight, value: measured(user.weight, texts.weightUnit) },
    { label: texts.hometown, value: user.hometownName },
    { label: texts.education, value: user.educationStr },
    { label: texts.income, value: user.incomeStr },
    { label: texts.maritalStatus, value: user.maritalStatusStr },
  ];
}

/** The filled partner wishes, in their fixed order, as cells. */
export function partnerWishCells(mate: MateSelection, texts: UserProfileTexts): InfoCellData[] {
  // The index in this array is the position that displayItems pairs with a value, so reordering
  // the labels would put them on the wrong wishes.
  const labels = [texts.education, texts.height, texts.income, texts.likeType, texts.maritalStatus, texts.weight];
  // The spread makes a new array, so the sort leaves the source alone. Positions 4 and 1 come out
  // as height, then marital status. A position outside 0 to 5 would give an undefined label, which
  // the assertion hides from the type checker.
  return [...mate.displayItems()].sort(([a], [b]) => a - b).map(([position, value]) => ({ label: labels[position]!, value }));
}

/** Girls' partner records are drawn in blue, all others in pink. */
export function partnerBorderColour(mate: MateSelection): string {
  // The gender compared is the one on the partner record, not the one on the member; an undefined
  // gender falls to pink.
  return mate.gender === Gender.girl ? '#BEE4F6' : '#F6BED2';
}

/**
 * Labels double as React keys, so they must differ within one grid.
 */
function CellGrid({ cells, colour }: { cells: readonly InfoCellData[]; colour: string }) {
  return (
    <div className="profile-cell-grid">
      {cells.map((cell) => (
        <InfoCell key={cell.label} label={cell.label} value={cell.value} colour={colour} />
      ))}
    </div>
  );
}

function TagsSection({ title, joined }: { title: string; joined: string | undefined }) {
  // Returning here drops the heading together with the chips, and lets the assertion on joined
  // below hold for an undefined string.
  if (isBlank(joined)) return null;
  return (
    <div className="profile-section">
      <SectionHeader title={title} editable={false} topMargin={8} background="#fff" listItem={false} />
      <div className="profile-section-body">
        <TagChipRow joined={joined!} />
      </div>
    </div>
  );
}

/** The 资料 tab of another member's page: name, tags, mood, basic data, tags, hobbies and partner wishes. */
export function ProfileInfoTab() {
  const model = useModel(MemberProfileModel);
  const texts = useTexts(UserProfileTexts);
  const user = model.user;
  // The hooks stay above this return, because React needs the same hook calls in the same order on
  // each render, with or without a user.
  if (user === undefined) return null;
  // Without a partner record the whole section is left out; a record with no filled wishes still
  // shows its heading over an empty grid.
  const mate = user.mateSelectionDo;
  return (
    <div className="profile-info-tab">
      <div className="profile-name-row">
        <span className="profile-nickname">{user.nickname ?? ''}</span>
        {user.vipType === 3 ? <img className="profile-vip" src={vipBadgeIcon} alt="VIP" width={16} height={16} draggable={false} /> : null}
      </div>
      <div className="profile-tag-row">
        <GenderAgeTag gender={user.gender ?? Gender.none} age={user.age} />
        <CityTag city={user.cityName} />
        {user.constellation !== undefined ? <EnumIconTag value={user.constellation} label={constellationLabel(user.constellation)} /> : null}
      </div>
      {isBlank(user.mood) ? null : <p className="profile-mood">{user.mood}</p>}
      <div className="profile-gap" />
      <SectionHeader title={texts.basicInfo} editable={false} topMargin={0} background="#fff" listItem />
      <div className="profile-section-body">
        <CellGrid cells={basicInfoCells(user, texts)} colour={BASIC_BORDER} />
      </div>
      <TagsSection title={texts.tag} joined={user.tagsStr} />
      <TagsSection title={texts.hobbies} joined={user.hobbiesStr} />
      {mate === undefined ? null : (
        <div className="profile-section">
          <SectionHeader title={texts.intention} editable={false} topMargin={8} background="#fff" listItem={false} />
          <div className="profile-section-body">
            <CellGrid cells={partnerWishCells(mate, texts)} colour={partnerBorderColour(mate)} />
          </div>
        </div>
      )}
      <div className="profile-info-end" />
    </div>
  );
}
