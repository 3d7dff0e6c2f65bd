/*
 * Shows the list of report reasons and sends a report as soon as one is tapped. The page takes the
 * record to report from the route argument and provides two models: one loads the reasons and its
 * view state decides what the body shows, the other sends the record with the tapped reason.
 * Closing the page after an accepted report is done by the submit model, not by the components
 * here.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { ErrorView } from '../../app_base/state_views/error_view';
import { LoadingView } from '../../app_base/state_views/loading_view';
import { kitColors } from '../../app_base/style/kit_style';
import { useTexts } from '../../app_base/texts';
import { AppBaseTexts } from '../../app_base/app_base_texts';
import { AppBar } from '../../app_base/views/app_bar';
import { closeCurrentRoute } from '../../app_base/views/close_current_route';
import { useAppConfig } from '../../core/config/app_root';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { Provide, useModel, useModelInstance } from '../../core/viewmodel/provide';
import { ViewState } from '../../core/viewmodel/view_state';
import { ReportReasonsModel, ReportSubmitModel } from './report_models';
import { ReportTexts } from './report_texts';
import { TipOffRecord } from './tip_off_record';
import './report_page.css';

function ReportPageAppBar({ texts }: { texts: ReportTexts }) {
  // The context tells closeCurrentRoute which page to close; the submit model uses the same helper
  // once a report is accepted.
  const context = useUiContext();
  const base = useTexts(AppBaseTexts);
  return (
    <AppBar
      leading={
        <button type="button" className="icon-button" aria-label={base.back} onClick={() => closeCurrentRoute(context)}>
          <LeftOutline style={{ fontSize: 24, color: '#000' }} />
        </button>
      }
      title={texts.reportTitle}
    />
  );
}

function ReportReasonList() {
  const context = useUiContext();
  const reasons = useModel(ReportReasonsModel);
  // Nothing is drawn from this model, only its submit method is called, whereas the reasons model
  // above drives what is rendered.
  const submit = useModelInstance(ReportSubmitModel);
  // A state that is still undefined counts as loading, so the page does not flash an empty list
  // before the first load begins. The empty state shares the list branch and simply yields no
  // items. A retry after an error cannot double the reasons, because load adds them only after a
  // successful answer.
  switch (reasons.viewState) {
    case ViewState.error:
      return <ErrorView message={reasons.errorMessage} textColor={kitColors.red} onRetry={() => void reasons.load()} />;
    case ViewState.busy:
    case undefined:
      return <LoadingView />;
    case ViewState.idle:
    case ViewState.empty:
      // The index is part of each item's key, so the keys stay unique even if the back-end repeats
      // a reason id.
      return (
        <ul className="report-reasons">
          {reasons.reasons.map((reason, i) => (
            <li key={`${reason.key}-${i}`} className="report-reason">
              <button type="button" className="report-reason-button" onClick={() => void submit.submit(context, reason.key, reason.text)}>
                {reason.text}
              </button>
            </li>
          ))}
        </ul>
      );
  }
}

/** The report page: the member picks a reason and the report of the member or post of the route argument goes out. */
export default function ReportPage() {
  const appRoot = useAppConfig();
  const texts = useTexts(ReportTexts);
  const argument = useRouteArguments<unknown>();
  // The argument is untyped, so it is checked at run time. A plain object with the same fields
  // does not pass, since submit needs the copyWith method; it is replaced by an empty record and
  // the page still opens.
  const record = argument instanceof TipOffRecord ? argument : new TipOffRecord();
  // Both providers wrap the list because it looks up both models.
  return (
    <Provide create={() => new ReportReasonsModel(appRoot)}>
      <Provide create={() => new ReportSubmitModel(appRoot, record, texts)}>
        <div className="report-page">
          <ReportPageAppBar texts={texts} />
          <div className="report-body">
            <ReportReasonList />
          </div>
        </div>
      </Provide>
    </Provide>
  );
}
