import ExpoModulesCore
import Foundation
import WechatOpenSDK

/// The seven fields of a WeChat payment, as the order screen hands them over.
struct PayRequest: Record {
  @Field var appId: String = ""
  @Field var partnerId: String = ""
  @Field var prepayId: String = ""
  @Field var nonceStr: String = ""
  @Field var timeStamp: String = ""
  @Field("package") var packageValue: String = ""
  @Field var sign: String = ""
}

public class TiboWeChatModule: Module {
  /// WeChat answers through the app delegate, which knows no module: it finds the live one here.
  static weak var current: TiboWeChatModule?

  /// One call of `pay`: its number, by which the SDK's send block knows its own call, and its
  /// promise.
  private struct Payment {
    let call: Int
    let promise: Promise
  }

  private var registeredAppId: String?
  /// The payment WeChat has not answered yet: the latest call, since WeChat takes one at a time.
  /// Its promise settles with the answer.
  private var pending: Payment?
  private var calls = 0

  public func definition() -> ModuleDefinition {
    Name("TiboWeChat")

    Events("PayReq.Resp")

    OnCreate {
      TiboWeChatModule.current = self
    }

    Function("isAppInstalled") { () -> Bool in
      return WXApi.isWXAppInstalled()
    }

    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      let registered = WXApi.registerApp(appId, universalLink: universalLink)
      if registered {
        self.registeredAppId = appId
      }
      return registered
    }.runOnQueue(.main)

    AsyncFunction("pay") { (request: PayRequest, promise: Promise) in
      guard self.registeredAppId != nil else {
        promise.reject("ERR_WECHAT_NOT_REGISTERED", "WeChat has not been registered")
        return
      }
      guard WXApi.isWXAppInstalled() else {
        promise.reject("ERR_WECHAT_NOT_INSTALLED", "WeChat is not installed")
        return
      }
      let req = PayReq()
      req.partnerId = request.partnerId
      req.prepayId = request.prepayId
      req.nonceStr = request.nonceStr
      req.timeStamp = UInt32(request.timeStamp) ?? 0
      req.package = request.packageValue
      req.sign = request.sign
      self.calls += 1
      let call = self.calls
      // A payment left without an answer (WeChat closed from the switcher) ends, once, as a
      // cancel; its send block, should it fail late, finds it gone (below).
      if let superseded = self.pending {
        self.pending = nil
        superseded.promise.reject("-2", "cancelled")
      }
      self.pending = Payment(call: call, promise: promise)
      // This block answers this call only: a send that fails after a newer payment started must
      // not end the newer one.
      WXApi.send(req) { [weak self] sent in
        guard !sent else { return }
        DispatchQueue.main.async { self?.sendFailed(call: call) }
      }
    }.runOnQueue(.main)
  }

  /// WeChat refused one call's request: that call ends, if it is still the waiting one.
  private func sendFailed(call: Int) {
    guard let payment = pending, payment.call == call else { return }
    pending = nil
    payment.promise.reject("ERR_WECHAT_SEND", "WeChat did not take the payment")
  }

  /// Whether a URL that opened the app is WeChat's answer to us.
  func owns(_ url: URL) -> Bool {
    return registeredAppId != nil && url.scheme == registeredAppId
  }

  func handle(_ resp: BaseResp) {
    guard resp is PayResp else { return }
    // The SDK leaves errStr nil on a cancel (-2) and on success; the header does not say so, so
    // Swift sees it as a String that must never be touched unwrapped.
    let errStr = (resp.errStr as String?) ?? ""
    sendEvent("PayReq.Resp", ["errCode": Int(resp.errCode), "errStr": errStr])
    guard let promise = pending?.promise else { return }
    pending = nil
    if resp.errCode == WXSuccess.rawValue {
      promise.resolve(nil)
    } else {
      promise.reject(String(resp.errCode), errStr.isEmpty ? "payment not completed" : errStr)
    }
  }
}

/// The SDK's delegate must be an NSObject; it passes every answer on to the module.
final class TiboWeChatDelegate: NSObject, WXApiDelegate {
  static let shared = TiboWeChatDelegate()

  func onResp(_ resp: BaseResp) {
    TiboWeChatModule.current?.handle(resp)
  }
}
