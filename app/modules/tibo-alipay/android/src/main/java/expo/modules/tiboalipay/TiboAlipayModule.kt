package expo.modules.tiboalipay

import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.atomic.AtomicReference
import kotlinx.coroutines.launch

class TiboAlipayModule : Module() {
  /** The payment Alipay has not answered yet. */
  private val pendingPay = AtomicReference<Promise?>(null)

  override fun definition() = ModuleDefinition {
    Name("TiboAlipay")

    // payV2 blocks until Alipay answers, which takes as long as the person stays in Alipay. The
    // AsyncFunction queue is one thread for every module (files, album, haptics, WeChat), so the
    // call only starts the payment there and waits on a background coroutine of its own, which
    // settles the promise. The scheme is iOS's return address.
    AsyncFunction("pay") { orderString: String, _: String, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      // A payment left without an answer ends as "user cancelled" in Alipay's own terms.
      pendingPay.getAndSet(promise)?.resolve(mapOf("resultStatus" to "6001", "memo" to ""))
      appContext.backgroundCoroutineScope.launch {
        val outcome = runCatching { PayTask(activity).payV2(orderString, true) }
        // Settled once: only if no later payment took this one's place meanwhile.
        if (!pendingPay.compareAndSet(promise, null)) return@launch
        outcome.fold(
          onSuccess = { result ->
            promise.resolve(
              mapOf(
                "resultStatus" to (result["resultStatus"] ?: ""),
                "memo" to (result["memo"] ?: ""),
                "result" to (result["result"] ?: ""),
              ),
            )
          },
          onFailure = { error ->
            promise.reject("ERR_ALIPAY", error.message ?: "Alipay did not take the payment", error)
          },
        )
      }
    }
  }
}
