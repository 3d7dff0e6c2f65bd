/*
 * Draws both lists of the recommendation tab through one shared component; the two pages differ
 * only in the model class they look up. The list view gets the cards' renderer and the views for
 * the empty, loading and error states. Refreshing the list, tapping the empty view and retrying
 * after an error all call the model's `refresh()`, which does nothing while a load is running.
 */
import { useCallback } from 'react';
import { PagedListView } from '../../app_base/lists/paged_list_view';
import { EmptyView } from '../../app_base/state_views/empty_view';
import { ErrorView } from '../../app_base/state_views/error_view';
import { LoadingView } from '../../app_base/state_views/loading_view';
import { useTexts } from '../../app_base/texts';
import type { UserInfo } from '../../core/records';
import { useModel } from '../../core/viewmodel/provide';
import { RecommendCard } from '../card/recommend_card';
import { RecommendTexts } from '../recommend_texts';
import { RecommendListModel, SameCityListModel } from './recommend_list_models';

const ACCENT_LIGHT = '#FF83A7';
const ERROR_RED = '#F44336';

function RecommendationList({ model }: { model: RecommendListModel | SameCityListModel }) {
  const texts = useTexts(RecommendTexts);
  const refresh = useCallback(() => model.refresh(), [model]);
  // Marking a member greeted changes the record in place, so `member` stays the same object;
  // passing the flag separately makes the change visible in the card's props.
  const renderItem = useCallback((member: UserInfo) => <RecommendCard member={member} greeted={member.greeted} />, []);
  return (
    <PagedListView
      model={model}
      topGap={20}
      onRefresh={refresh}
      renderItem={renderItem}
      statusViews={{
        emptyView: <EmptyView message={texts.recommendEmpty} textColor={ACCENT_LIGHT} onTap={() => void model.refresh()} />,
        loadingView: <LoadingView />,
        errorView: <ErrorView message={model.errorMessage} textColor={ERROR_RED} onRetry={() => void model.refresh()} />,
      }}
    />
  );
}

/** Page 0 of the tab: 推荐. */
export function RecommendListPage() {
  return <RecommendationList model={useModel(RecommendListModel)} />;
}

/** Page 1 of the tab: 同城. */
export function SameCityListPage() {
  return <RecommendationList model={useModel(SameCityListModel)} />;
}
