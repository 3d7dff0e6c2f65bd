/*
 * Draws the greet picture of a recommendation card and starts the greeting when it is tapped. The
 * picture follows the greeted prop, not state of its own, so it changes when the owner passes a
 * new value.
 */
import { assetImage } from '../../app_base/images/base_images';
import { Img } from '../../app_base/images/img';
import type { UserInfo } from '../../core/records';
import { useModelInstance } from '../../core/viewmodel/provide';
import { GreetModel } from '../greet/greet_model';
import { RecommendListModel, SameCityListModel } from '../lists/recommend_list_models';

const hiNormal = assetImage('hi_normal.png', 'recommend');
const hiSelected = assetImage('hi_selected.png', 'recommend');

/** The greet picture of a card; a tap greets the member and does not open the profile. */
export function GreetButton({ member, greeted }: { member: UserInfo; greeted: boolean }) {
  const greetModel = useModelInstance(GreetModel);
  const sameCity = useModelInstance(SameCityListModel);
  const recommend = useModelInstance(RecommendListModel);
  return (
    <button
      type="button"
      className="recommend-greet-button"
      aria-label={greeted ? '已打招呼' : '打招呼'}
      data-greeted={greeted ? 'true' : 'false'}
      onClick={(event) => {
        // The card around this button opens the profile on click, so the event must stop here.
        event.stopPropagation();
        // Both lists are handed over, whichever of them shows this card; the promise is not
        // awaited.
        void greetModel.greet(member, [sameCity, recommend]);
      }}
    >
      <Img src={greeted ? hiSelected : hiNormal} alt="" width={34} height={34} draggable={false} />
    </button>
  );
}
