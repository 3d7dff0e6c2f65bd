import { useEffect, useRef, useState } from 'react';
import { PermissionService } from '../../app_base/permissions/permission_service';
import { useTexts } from '../../app_base/texts';
import type { UiContext } from '../../core/navigation/navigation_context';
import { fileSystem } from '../../platform/files';
import {
  DownloadTaskStatus,
  installerDownloadDirectory,
  installerFileName,
  isDownloadableAddress,
  type InstallerDownloader,
} from '../../platform/installer';
import { UpdateTexts } from './update_texts';

export interface InstallerDownloadViewProps {
  /** Where the storage permission's prompt shows. */
  context: Pick<UiContext, 'nav'>;
  url: string;
  downloader: InstallerDownloader;
  /** Told when the download cannot start or has failed. */
  onError?: (message: string) => void;
  /** Told the task id each time a download starts. */
  onTaskId: (taskId: string) => void;
  /** Told the task id when the package is downloaded. */
  onComplete?: (taskId: string) => void;
}

type Phase = 'downloading' | 'failed' | 'refused';

/**
 * A progress bar over one installer download into "<downloads>/download", once the storage
 * permission is granted (refused: the bar stays empty). A download that fails says so with a
 * retry (which starts a new one); an address that may not be downloaded is refused at once.
 */
export function InstallerDownloadView({ context, url, downloader, onError, onTaskId, onComplete }: InstallerDownloadViewProps) {
  const texts = useTexts(UpdateTexts);
  const [progress, setProgress] = useState(0);
  const [phase, setPhase] = useState<Phase>('downloading');
  const taskId = useRef<string | undefined>(undefined);
  /** Reports that came before the start told the task id. */
  const early = useRef(new Map<string, [DownloadTaskStatus, number]>());
  const handlers = useRef({ onError, onTaskId, onComplete });
  handlers.current = { onError, onTaskId, onComplete };
  const mounted = useRef(true);
  /** Whether this view has started its download (StrictMode runs the effect below twice). */
  const begun = useRef(false);

  const apply = (id: string, status: DownloadTaskStatus, percent: number) => {
    setProgress(percent);
    switch (status) {
      case DownloadTaskStatus.complete:
        handlers.current.onComplete?.(id);
        break;
      case DownloadTaskStatus.failed:
        setPhase('failed');
        handlers.current.onError?.(texts.downloadFailed);
        break;
      case DownloadTaskStatus.undefined:
      case DownloadTaskStatus.enqueued:
      case DownloadTaskStatus.running:
      case DownloadTaskStatus.canceled:
      case DownloadTaskStatus.paused:
        break;
    }
  };

  const start = async () => {
    if (!isDownloadableAddress(url)) {
      setPhase('refused');
      handlers.current.onError?.(texts.downloadFailed);
      return;
    }
    setPhase('downloading');
    setProgress(0);
    try {
      if (!(await PermissionService.instance.requestStorage(context))) {
        handlers.current.onError?.(texts.storageRefused);
        return;
      }
      if (!mounted.current) return;
      const directory = `${await installerDownloadDirectory()}/download`;
      const files = fileSystem();
      if (!(await files.exists(directory))) await files.mkdirs(directory);
      const id = await downloader.start(url, directory, installerFileName(url));
      if (!mounted.current) {
        // the dialog went while the download was being set up: nobody would see it finish
        void downloader.cancel(id);
        return;
      }
      taskId.current = id;
      handlers.current.onTaskId(id);
      const report = early.current.get(id);
      early.current.clear();
      if (report) apply(id, ...report);
    } catch (error) {
      console.error(error);
      if (!mounted.current) return;
      setPhase('failed');
      handlers.current.onError?.(texts.downloadFailed);
    }
  };

  useEffect(() => {
    mounted.current = true;
    const stop = downloader.listen((id, status, percent) => {
      if (taskId.current === undefined) {
        early.current.set(id, [status, percent]);
        return;
      }
      if (id === taskId.current) apply(id, status, percent);
    });
    if (!begun.current) {
      begun.current = true;
      void start();
    }
    return () => {
      mounted.current = false;
      stop();
    };
    // one download per view: the address and the downloader stay as the view was made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    taskId.current = undefined;
    void start();
  };

  return (
    <div className="installer-download">
      <div className="installer-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
        <div className="installer-progress-bar" style={{ width: `${progress}%` }} />
      </div>
      {phase !== 'downloading' ? (
        <div className="installer-failure" role="alert">
          <span>{texts.downloadFailed}</span>
          {phase === 'failed' ? (
            <button type="button" className="installer-retry" onClick={retry}>
              {texts.retry}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
