import { useId } from 'react';
import { DialogBarrier } from '../../app_base/feedback/dialog_barrier';
import { useTexts } from '../../app_base/texts';
import { exitApp } from '../../base/utils/exit_app';
import type { UiContext } from '../../core/navigation/navigation_context';
import { installerDownloader, type InstallerDownloader } from '../../platform/installer';
import { InstallerDownloadView } from './installer_download_view';
import { UpdateTexts } from './update_texts';
import './update_dialogs.css';

type NavContext = Pick<UiContext, 'nav'>;

function InstallerDialog({
  context,
  url,
  downloader,
  dismissible,
  onTaskId,
  onComplete,
  onCancel,
  onDismiss,
}: {
  context: NavContext;
  url: string;
  downloader: InstallerDownloader;
  dismissible: boolean;
  onTaskId: (taskId: string) => void;
  onComplete: (taskId: string) => void;
  onCancel: () => void;
  onDismiss: () => void;
}) {
  const texts = useTexts(UpdateTexts);
  const titleId = useId();
  return (
    <div className="update-dialog-host">
      <DialogBarrier onTap={dismissible ? onDismiss : undefined} />
      <div className="update-dialog installer-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 className="installer-dialog-title" id={titleId}>
          {texts.downloading}
        </h2>
        <InstallerDownloadView context={context} url={url} downloader={downloader} onTaskId={onTaskId} onComplete={onComplete} />
        <div className="update-dialog-actions">
          <button type="button" className="update-dialog-action" onClick={onCancel}>
            {texts.cancel}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The installer download dialog; returns at once. A finished download closes it and hands the
 * package to the system. "取消" closes it and cancels the download, and, for a download the
 * member may not decline (not dismissible), ends the app; only a dismissible dialog closes by the
 * back key or a tap beside it.
 */
export function showInstallerDownloadDialog(
  context: NavContext,
  url: string,
  dismissible: boolean,
  downloader: InstallerDownloader = installerDownloader(),
): void {
  const nav = context.nav;
  let id = 0;
  let taskId: string | undefined;
  const close = () => nav.remove(id);
  const complete = (finished: string) => {
    close();
    void downloader.open(finished).catch((error: unknown) => console.error(error));
  };
  const cancel = () => {
    close();
    void downloader.cancel(taskId).catch((error: unknown) => console.error(error));
    if (!dismissible) exitApp();
  };
  id = nav.pushModal(
    () => (
      <InstallerDialog
        context={context}
        url={url}
        downloader={downloader}
        dismissible={dismissible}
        onTaskId={(started) => {
          taskId = started;
        }}
        onComplete={complete}
        onCancel={cancel}
        onDismiss={close}
      />
    ),
    { dismissible, label: 'installer-download' },
  ).id;
}
