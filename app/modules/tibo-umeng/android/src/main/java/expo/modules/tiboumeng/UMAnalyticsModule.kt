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

    // The person withdrew the agreement. Umeng is told so and its session ends, which writes out
    // what it holds; an SDK started in this process still keeps its own collectors, so the app
    // ends the process next (endProcess), after saying so. Yields whether it had been started.
    Function("stop") {
      if (!started) return@Function false
      started = false
      UMConfigure.submitPolicyGrantResult(context, false)
      MobclickAgent.onKillProcess(context)
      true
    }

    Function("endProcess") {
      android.os.Process.killProcess(android.os.Process.myPid())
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
