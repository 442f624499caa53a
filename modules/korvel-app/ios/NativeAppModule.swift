import ExpoModulesCore

/// The app's own native functions. On iOS the APNs token comes through
/// expo-notifications and updates come from the App Store, so both are small.
public class NativeAppModule: Module {
  public func definition() -> ModuleDefinition {
    Name("NativeAppModule")

    Function("initPush") {}

    AsyncFunction("appUpdate") { (_: String) in
      throw UpdateFromStoreException()
    }
  }
}

final class UpdateFromStoreException: Exception {
  override var reason: String {
    "iOS updates come from the App Store"
  }
}

/// Emits "PushToken" with the device token of a built-in push service; none is built in on iOS.
public class PushEventModule: Module {
  public func definition() -> ModuleDefinition {
    Name("PushEventModule")
    Events("PushToken")
  }
}
