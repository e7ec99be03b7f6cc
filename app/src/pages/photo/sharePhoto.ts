import { failureText } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { shareImage } from '../../image/ImageShare';

/** Shares one picture under a loading toast; a failure says why in a toast of its own. A browser
 *  that cannot share files downloads it instead, under `fileName`, and says so. `drawnUrls` are
 *  the sizes the screen showed, whose kept copy is shared without a network. */
export function sharePhoto(
  url: string,
  name: string,
  fileName?: string,
  drawnUrls: string[] = [],
): Promise<void> {
  AppToast.loading();
  return shareImage(url, 'Tibo', name, fileName, drawnUrls)
    .then((outcome) => {
      AppToast.hideLoading();
      if (outcome === 'downloaded') AppToast.success('已下载到本机');
    })
    .catch((error: unknown) => {
      AppToast.hideLoading();
      AppToast.fail(failureText(error, ''));
    });
}
