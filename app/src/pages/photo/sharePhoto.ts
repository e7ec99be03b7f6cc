import { messageOf } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { shareImage } from '../../image/ImageShare';

/** Shares one picture under a loading toast; a failure says why in a toast of its own. A browser
 *  that cannot share files downloads it instead, under `fileName`, and says so. */
export function sharePhoto(url: string, name: string, fileName?: string): Promise<void> {
  AppToast.loading();
  return shareImage(url, 'Tibo', name, fileName)
    .then((outcome) => {
      AppToast.hideLoading();
      if (outcome === 'downloaded') AppToast.success('已下载到本机');
    })
    .catch((error: unknown) => {
      AppToast.hideLoading();
      AppToast.fail(messageOf(error));
    });
}
