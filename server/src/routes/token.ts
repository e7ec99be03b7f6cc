// service/getToken: the token service. It checks the app's own account, hands out the current
// token id, and marks the calling bearer (when there is one) as up to date with it.
import type { Api, Services } from '../http/api';
import { Code, Refusal } from '../domain/refusal';
import type { Limit } from '../domain/attempts';
import { clientKey, sameText } from '../domain/security';

export function registerTokenRoutes(api: Api, services: Services): void {
  const { config, tokens, attempts } = services;
  api.route('service/getToken', ({ input, bearer, request }) => {
    // The app's password is guessed like a user's: wrong ones are counted per client address.
    const guard: Limit[] = [
      {
        kind: 'app-password-client',
        subject: clientKey(request.ip),
        max: config.limits.loginFailuresPerClient,
        windowMs: config.limits.loginWindowMinutes * 60_000,
      },
    ];
    attempts.check(guard, (minutes) => `尝试次数过多，请${minutes}分钟后再试`);
    const accountOk = sameText(input.appAccount, config.tokenAppAccount);
    const passwordOk = sameText(input.appPasswd, config.tokenAppPassword);
    if (!accountOk || !passwordOk) {
      attempts.record(guard);
      throw new Refusal('应用账号或密码错误', Code.FORBIDDEN);
    }
    if (!tokens.knowsTokenId(input.tokenId)) throw new Refusal('令牌编号无效', Code.FORBIDDEN);
    if (bearer) tokens.markFresh(bearer.tokenRowId);
    return { data: { tokenId: tokens.currentTokenId() } };
  });
}
