import AlipaySDK
import ExpoModulesCore
import Foundation

public class TiboAlipayModule: Module {
  /// With the Alipay app installed the answer comes back through the app delegate, which knows no
  /// module: it finds the live one here.
  static weak var current: TiboAlipayModule?

  /// One call of `pay`: its own promise, and the trade number its order string carries, by which
  /// an answer that comes back through the app delegate is known as its own.
  private struct Payment {
    let call: Int
    let tradeNumber: String?
    let promise: Promise
  }

  private var returnScheme: String?
  /// The payment Alipay has not answered yet: the latest call, since Alipay takes one at a time.
  private var pending: Payment?
  private var calls = 0

  public func definition() -> ModuleDefinition {
    Name("TiboAlipay")

    OnCreate {
      TiboAlipayModule.current = self
    }

    // The scheme is the URL type our config plugin added, through which Alipay returns to us.
    AsyncFunction("pay") { (orderString: String, scheme: String, promise: Promise) in
      self.returnScheme = scheme
      self.calls += 1
      let call = self.calls
      // A payment left without an answer ends, once, as "user cancelled" in Alipay's own terms;
      // whatever Alipay says about it later is dropped (below), never given to this one.
      if let superseded = self.pending {
        self.pending = nil
        superseded.promise.resolve(TiboAlipayModule.cancelled)
      }
      self.pending = Payment(
        call: call,
        tradeNumber: TiboAlipayModule.tradeNumber(ofOrder: orderString),
        promise: promise
      )
      // This block answers this call only: Alipay also calls an earlier call's block late (when
      // a new payment replaces it), and that answer must not settle the new payment.
      AlipaySDK.defaultService().payOrder(orderString, fromScheme: scheme) { [weak self] result in
        TiboAlipayModule.onMain { self?.settle(result, call: call) }
      }
    }.runOnQueue(.main)
  }

  func owns(_ url: URL) -> Bool {
    return url.host == "safepay" && url.scheme != nil && url.scheme == returnScheme
  }

  /// The answer to one call of `pay`: settles that call's payment if it is still waiting.
  func settle(_ result: [AnyHashable: Any]?, call: Int) {
    guard let payment = pending, payment.call == call else { return }
    settle(payment, with: result)
  }

  /// An answer the Alipay app sent back through our URL scheme. It belongs to the payment Alipay
  /// had open, the waiting one, unless it names another order's trade number.
  func settleReturned(_ result: [AnyHashable: Any]?) {
    guard let payment = pending else { return }
    settle(payment, with: result)
  }

  private func settle(_ payment: Payment, with result: [AnyHashable: Any]?) {
    if let named = TiboAlipayModule.tradeNumber(ofResult: result), let own = payment.tradeNumber,
      named != own
    {
      return
    }
    pending = nil
    payment.promise.resolve([
      "resultStatus": String(describing: result?["resultStatus"] ?? ""),
      "memo": String(describing: result?["memo"] ?? ""),
      "result": String(describing: result?["result"] ?? ""),
    ])
  }

  private static let cancelled: [String: String] = ["resultStatus": "6001", "memo": ""]

  static func onMain(_ work: @escaping () -> Void) {
    if Thread.isMainThread { work() } else { DispatchQueue.main.async(execute: work) }
  }

  /// `out_trade_no` of an app-payment order string (`k=v&…`, biz_content URL-encoded JSON).
  static func tradeNumber(ofOrder orderString: String) -> String? {
    for pair in orderString.split(separator: "&") {
      let parts = pair.split(separator: "=", maxSplits: 1).map(String.init)
      guard parts.count == 2, parts[0] == "biz_content" else { continue }
      let value = parts[1].replacingOccurrences(of: "+", with: " ")
      return outTradeNumber(inJson: value.removingPercentEncoding ?? value, under: nil)
    }
    return nil
  }

  /// `out_trade_no` of a result's `result` text, when Alipay put one there (a paid order's).
  static func tradeNumber(ofResult result: [AnyHashable: Any]?) -> String? {
    guard let text = result?["result"] as? String, !text.isEmpty else { return nil }
    return outTradeNumber(inJson: text, under: "alipay_trade_app_pay_response")
  }

  private static func outTradeNumber(inJson text: String, under key: String?) -> String? {
    guard let data = text.data(using: .utf8),
      let object = try? JSONSerialization.jsonObject(with: data) as? [String: Any]
    else { return nil }
    let fields = key.flatMap { object[$0] as? [String: Any] } ?? object
    return fields["out_trade_no"] as? String
  }
}
