import AlipaySDK
import ExpoModulesCore

public class TiboAlipayModule: Module {
  /// With the Alipay app installed the answer comes back through the app delegate, which knows no
  /// module: it finds the live one here.
  static weak var current: TiboAlipayModule?

  private var returnScheme: String?
  /// The payment Alipay has not answered yet.
  private var pendingPay: Promise?

  public func definition() -> ModuleDefinition {
    Name("TiboAlipay")

    OnCreate {
      TiboAlipayModule.current = self
    }

    // The scheme is the URL type our config plugin added, through which Alipay returns to us.
    AsyncFunction("pay") { (orderString: String, scheme: String, promise: Promise) in
      self.returnScheme = scheme
      // A payment left without an answer ends as "user cancelled" in Alipay's own terms.
      self.pendingPay?.resolve(["resultStatus": "6001", "memo": ""])
      self.pendingPay = promise
      AlipaySDK.defaultService().payOrder(orderString, fromScheme: scheme) { result in
        self.settle(result)
      }
    }.runOnQueue(.main)
  }

  func owns(_ url: URL) -> Bool {
    return url.host == "safepay" && url.scheme != nil && url.scheme == returnScheme
  }

  func settle(_ result: [AnyHashable: Any]?) {
    guard let promise = pendingPay else { return }
    pendingPay = nil
    promise.resolve([
      "resultStatus": String(describing: result?["resultStatus"] ?? ""),
      "memo": String(describing: result?["memo"] ?? ""),
      "result": String(describing: result?["result"] ?? ""),
    ])
  }
}
