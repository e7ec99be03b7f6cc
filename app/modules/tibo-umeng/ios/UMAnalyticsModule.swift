import ExpoModulesCore
import UMCommon

/// Nothing reaches Umeng before `start`, which the app calls only after the person agreed.
public class UMAnalyticsModule: Module {
  private var started = false
  /// The agreement was withdrawn in this process: the SDK is not started again before the next
  /// start of the app, which asks again.
  private var withdrawn = false

  public func definition() -> ModuleDefinition {
    Name("UMAnalyticsModule")

    Function("start") { (appKey: String, channel: String) in
      guard !self.started, !self.withdrawn else { return }
      UMConfigure.initWithAppkey(appKey, channel: channel)
      self.started = true
    }

    // The person withdrew the agreement: from now on nothing more is reported, and the SDK stays
    // unstarted for the rest of this process. The app is not ended for it (an app that quits
    // itself is what App Review refuses). Yields whether the app must end to stop the SDK: never
    // here.
    Function("stop") { () -> Bool in
      self.started = false
      self.withdrawn = true
      return false
    }

    Function("onPageBegin") { (name: String) in
      guard self.started else { return }
      MobClick.beginLogPageView(name)
    }

    Function("onPageEnd") { (name: String) in
      guard self.started else { return }
      MobClick.endLogPageView(name)
    }

    Function("onEventWithMapAndCount") { (eventId: String, map: [String: String], count: Int) in
      guard self.started else { return }
      MobClick.event(eventId, attributes: map, counter: Int32(clamping: count))
    }
  }
}
