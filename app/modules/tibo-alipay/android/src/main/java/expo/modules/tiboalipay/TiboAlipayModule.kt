package expo.modules.tiboalipay

import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class TiboAlipayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TiboAlipay")

    // payV2 blocks until Alipay answers, so it runs on the modules' background queue (the
    // default for AsyncFunction), never on the main thread. The scheme is iOS's return address.
    AsyncFunction("pay") { orderString: String, _: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      val result: Map<String, String> = PayTask(activity).payV2(orderString, true)
      mapOf(
        "resultStatus" to (result["resultStatus"] ?: ""),
        "memo" to (result["memo"] ?: ""),
        "result" to (result["result"] ?: ""),
      )
    }
  }
}
