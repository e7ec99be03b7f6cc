import { messageOf } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { shareImage } from '../../image/ImageShare';

/** Shares one picture under a loading toast; a failure says why in a toast of its own. */
export function sharePhoto(url: string, name: string): Promise<void> {
  AppToast.loading();
  return shareImage(url, 'Tibo', name)
    .then(() => AppToast.hideLoading())
    .catch((error: unknown) => {
      AppToast.hideLoading();
      AppToast.fail(messageOf(error));
    });
}
