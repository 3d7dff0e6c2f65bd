import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showPermissionPrompt } from '../../app_base/permissions/permission_prompt';
import { showToast } from '../../app_base/feedback/toast';
import { textsOf } from '../../app_base/texts';
import type { UiContext } from '../../core/navigation/navigation_context';
import { openExternalAddress, updateDelivery, type UpdateDelivery } from '../../platform/installer';
import { ALREADY_LATEST, AppUpdateChecker, UPDATE_AVAILABLE } from './app_update_checker';
import { showInstallerDownloadDialog } from './installer_download_dialog';
import { UpdateTexts } from './update_texts';

export interface CheckForUpdateOptions {
  texts?: UpdateTexts;
  /** How the update reaches the member; by default what the platform allows. */
  delivery?: UpdateDelivery;
  /** Opens the update address where no package can be installed. */
  openAddress?: (url: string) => void;
}

/**
 * Asks whether a newer version exists. With feedback a loading mask covers the page while the
 * check runs, and "already the latest" is said. A newer version opens a prompt that only
 * "立即升级" closes, after which the package is downloaded and installed (Android) or the
 * update address opened (elsewhere).
 */
export async function checkForUpdate(
  context: Pick<UiContext, 'nav' | 'appRoot'>,
  feedback: boolean,
  options: CheckForUpdateOptions = {},
): Promise<void> {
  const texts = options.texts ?? textsOf(UpdateTexts);
  const checker = new AppUpdateChecker(context.appRoot);
  if (feedback) showLoadingDialog(context);
  let result: number;
  try {
    result = await checker.check();
    if (result === ALREADY_LATEST && feedback) showToast(context, texts.latest);
  } finally {
    hideLoadingDialog(context);
  }
  const update = checker.update;
  if (result !== UPDATE_AVAILABLE || update === undefined) return;
  const delivery = options.delivery ?? updateDelivery();
  const openAddress = options.openAddress ?? ((url: string) => void openExternalAddress(url));
  const upgrade = () => {
    switch (delivery) {
      case 'installPackage':
        showInstallerDownloadDialog(context, update.url, false);
        break;
      case 'openAddress':
        openAddress(update.url);
        break;
    }
  };
  showPermissionPrompt(
    context,
    texts.upgradeNow,
    update.message(texts.version, texts.content),
    (prompt) => prompt.close(),
    (prompt) => {
      prompt.close();
      upgrade();
    },
    { title: texts.promptTitle, cancelable: false, dismissOnOutsideTap: false },
  );
}
