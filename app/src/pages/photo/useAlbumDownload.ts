import { useRef } from 'react';
import { failureText, networkFailureText, requireNetwork } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { debugLog } from '../../core/log';
import files from '../../platform/files';
import { downloadPhotos } from './albumDownload';
import { downloadDoneText, downloadProgressText, type AlbumPhoto } from './albumModel';

/** The album's "下载": the selected photos in full size into the phone's album, one download at a
 *  time, with its progress and closing toasts. */
export function useAlbumDownload(): (selected: AlbumPhoto[], isEditing: boolean) => void {
  const downloading = useRef(false);

  // Not awaited by the button on purpose: a second press while the queue runs must say why
  // nothing happens, rather than be swallowed.
  return (selected, isEditing) => {
    if (downloading.current) {
      AppToast.info('还有其他任务正在\n下载中, 请稍后再试');
      return;
    }
    if (isEditing && selected.length === 0) {
      AppToast.info('没勾选照片哦~');
      return;
    }
    // The full-size pictures are never kept by the app: they need the server (or the browser's
    // own cache, which only trying finds out).
    if (!requireNetwork()) return;
    downloading.current = true;
    debugLog('document path', files.documentDirectory);
    AppToast.loading('下载中...');
    downloadPhotos(selected, (finished, total) => {
      if (downloading.current) AppToast.loading(downloadProgressText(finished, total));
    })
      .then(({ total, failed, unanswered }) => {
        AppToast.hideLoading();
        if (failed === 0) AppToast.success(downloadDoneText(0));
        // Not one picture answered: the network failed, and is told as a request's failure is.
        else if (failed === total && unanswered === failed) AppToast.fail(networkFailureText());
        else AppToast.fail(downloadDoneText(failed), 2);
      })
      .catch((error: unknown) => {
        AppToast.hideLoading();
        AppToast.fail(failureText(error, '下载失败'));
        debugLog('on download press error', error);
      })
      .finally(() => {
        downloading.current = false;
      });
  };
}
