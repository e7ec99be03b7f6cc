package expo.modules.tiboumeng

import com.umeng.analytics.MobclickAgent
import com.umeng.commonsdk.UMConfigure
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Nothing reaches Umeng before `start`, which the app calls only after the person agreed. */
class UMAnalyticsModule : Module() {
  private var started = false

  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("UMAnalyticsModule")

    Function("start") { appKey: String, channel: String ->
      if (started) return@Function
      UMConfigure.preInit(context, appKey, channel)
      UMConfigure.init(context, appKey, channel, UMConfigure.DEVICE_TYPE_PHONE, "")
      // Pages are the app's screens, reported by the app itself, not activities.
      MobclickAgent.setPageCollectionMode(MobclickAgent.PageMode.MANUAL)
      started = true
    }

    Function("onPageBegin") { name: String ->
      if (started) MobclickAgent.onPageStart(name)
    }

    Function("onPageEnd") { name: String ->
      if (started) MobclickAgent.onPageEnd(name)
    }

    Function("onEventWithMapAndCount") { eventId: String, map: Map<String, String>, count: Int ->
      if (started) MobclickAgent.onEventValue(context, eventId, map, count)
    }
  }
}
