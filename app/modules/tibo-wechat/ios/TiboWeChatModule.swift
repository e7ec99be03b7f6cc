import ExpoModulesCore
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

  private var registeredAppId: String?
  /// The payment WeChat has not answered yet; its promise settles with the answer.
  private var pendingPay: Promise?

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
      // A payment left without an answer (WeChat closed from the switcher) ends as a cancel.
      self.pendingPay?.reject("-2", "cancelled")
      self.pendingPay = promise
      WXApi.send(req) { sent in
        if !sent, let waiting = self.pendingPay {
          self.pendingPay = nil
          waiting.reject("ERR_WECHAT_SEND", "WeChat did not take the payment")
        }
      }
    }.runOnQueue(.main)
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
    guard let promise = pendingPay else { return }
    pendingPay = nil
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
