package expo.modules.tibowechat

import android.content.Intent
import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.util.concurrent.atomic.AtomicReference

/** The seven fields of a WeChat payment, as the order screen hands them over. */
class PayRequest : Record {
  @Field val appId: String = ""
  @Field val partnerId: String = ""
  @Field val prepayId: String = ""
  @Field val nonceStr: String = ""
  @Field val timeStamp: String = ""
  @Field("package") val packageValue: String = ""
  @Field val sign: String = ""
}

class TiboWeChatModule : Module() {
  companion object {
    /** WeChat answers through an activity of its choosing, which knows no module. */
    @Volatile
    private var current: TiboWeChatModule? = null

    fun handleIntent(intent: Intent) {
      current?.let { module -> module.api?.handleIntent(intent, module.handler) }
    }
  }

  private var api: IWXAPI? = null

  /** The payment WeChat has not answered yet; its promise settles with the answer. The pay call
   *  runs on the modules' queue and the answer arrives on the main thread: whoever takes the
   *  promise out (getAndSet) is the only one to settle it. */
  private val pendingPay = AtomicReference<Promise?>(null)

  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val handler = object : IWXAPIEventHandler {
    override fun onReq(req: BaseReq) = Unit

    override fun onResp(resp: BaseResp) {
      if (resp.type != ConstantsAPI.COMMAND_PAY_BY_WX) return
      sendEvent("PayReq.Resp", mapOf("errCode" to resp.errCode, "errStr" to (resp.errStr ?: "")))
      val promise = pendingPay.getAndSet(null) ?: return
      if (resp.errCode == BaseResp.ErrCode.ERR_OK) {
        promise.resolve(null)
      } else {
        promise.reject(resp.errCode.toString(), resp.errStr ?: "payment not completed", null)
      }
    }
  }

  override fun definition() = ModuleDefinition {
    Name("TiboWeChat")

    Events("PayReq.Resp")

    OnCreate {
      current = this@TiboWeChatModule
    }

    OnDestroy {
      if (current === this@TiboWeChatModule) current = null
    }

    Function("isAppInstalled") {
      (api ?: WXAPIFactory.createWXAPI(context, null, true)).isWXAppInstalled
    }

    // The universal link is iOS's; Android identifies the app by its package and signature.
    AsyncFunction("registerApp") { appId: String, _: String ->
      val created = WXAPIFactory.createWXAPI(context, appId, true)
      val registered = created.registerApp(appId)
      if (registered) api = created
      registered
    }

    AsyncFunction("pay") { request: PayRequest, promise: Promise ->
      val wx = api
      if (wx == null) {
        promise.reject("ERR_WECHAT_NOT_REGISTERED", "WeChat has not been registered", null)
        return@AsyncFunction
      }
      if (!wx.isWXAppInstalled) {
        promise.reject("ERR_WECHAT_NOT_INSTALLED", "WeChat is not installed", null)
        return@AsyncFunction
      }
      val req = PayReq().apply {
        appId = request.appId
        partnerId = request.partnerId
        prepayId = request.prepayId
        nonceStr = request.nonceStr
        timeStamp = request.timeStamp
        packageValue = request.packageValue
        sign = request.sign
      }
      // A payment left without an answer (WeChat closed from the switcher) ends as a cancel.
      pendingPay.getAndSet(promise)?.reject("-2", "cancelled", null)
      if (!wx.sendReq(req) && pendingPay.compareAndSet(promise, null)) {
        promise.reject("ERR_WECHAT_SEND", "WeChat did not take the payment", null)
      }
    }
  }
}
