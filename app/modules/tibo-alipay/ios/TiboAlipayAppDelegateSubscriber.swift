import AlipaySDK
import ExpoModulesCore

/// When the Alipay app took the payment, it returns to us through our URL scheme with the result.
public class TiboAlipayAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    guard let module = TiboAlipayModule.current, module.owns(url) else { return false }
    AlipaySDK.defaultService().processOrder(withPaymentResult: url) { [weak module] result in
      TiboAlipayModule.onMain { module?.settleReturned(result) }
    }
    return true
  }
}
