package com.korvel.driver.app

import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The app's own native functions: starting push and downloading an update. */
class NativeAppModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NativeAppModule")

    // Starts the push service built into this build, if any (see PushVendors).
    // The FCM token itself comes through expo-notifications.
    Function("initPush") {
      val context = appContext.reactContext ?: return@Function
      PushVendors.start(context)
    }

    // Resolves "installer" once the installer has the package, "notification" when the app was in
    // the background and the download's notification installs it; rejects when the download fails
    // or stalls.
    AsyncFunction("appUpdate") { packageUrl: String, promise: Promise ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      PackageDownload(context.applicationContext, promise) { appContext.currentActivity }.start(packageUrl)
    }
  }
}
