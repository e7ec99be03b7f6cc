package expo.modules.tibowechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle

/** Started by WeChat with a payment's answer: hands it to the module and closes at once, so the
 *  person is back on the order screen. WeChat looks for the class by the app's package
 *  (<app package>.wxapi.WXPayEntryActivity), so the app declares a subclass under that name. */
open class WeChatResultActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    TiboWeChatModule.handleIntent(intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    TiboWeChatModule.handleIntent(intent)
    finish()
  }
}
