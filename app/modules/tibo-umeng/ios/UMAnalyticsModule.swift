import ExpoModulesCore
import UMCommon

/// Nothing reaches Umeng before `start`, which the app calls only after the person agreed.
public class UMAnalyticsModule: Module {
  private var started = false

  public func definition() -> ModuleDefinition {
    Name("UMAnalyticsModule")

    Function("start") { (appKey: String, channel: String) in
      guard !self.started else { return }
      UMConfigure.initWithAppkey(appKey, channel: channel)
      self.started = true
    }

    // The person withdrew the agreement. Umeng offers no way to stop once started, so the app
    // ends the process next (endProcess), after saying so. Yields whether it had been started.
    Function("stop") { () -> Bool in
      guard self.started else { return false }
      self.started = false
      return true
    }

    Function("endProcess") { () -> Void in
      exit(0)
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
