import ExpoModulesCore
import WechatOpenSDK

/// WeChat comes back to the app through its URL scheme (older WeChat versions) or the universal
/// link; both carry the payment's answer.
public class TiboWeChatAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    guard let module = TiboWeChatModule.current, module.owns(url) else { return false }
    return WXApi.handleOpen(url, delegate: TiboWeChatDelegate.shared)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    // Every subscriber must call the handler, or the app delegate waits for ever.
    restorationHandler(nil)
    guard TiboWeChatModule.current != nil else { return false }
    return WXApi.handleOpenUniversalLink(userActivity, delegate: TiboWeChatDelegate.shared)
  }
}
