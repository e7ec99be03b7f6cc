package expo.modules.tibowechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle

/** Started by WeChat (as <app package>.wxapi.WXPayEntryActivity) with a payment's answer: hands it
 *  to the module and closes at once, so the person is back on the order screen. */
class WeChatResultActivity : Activity() {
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
