/** The session store's services as the app wires them, for tests that make a session store. */
export { sessionServices } from '../shell/session_services';
/** Whether those services' loading mask covers the context's page. */
export { isLoadingDialogShown } from '../app_base/feedback/loading_dialog';
