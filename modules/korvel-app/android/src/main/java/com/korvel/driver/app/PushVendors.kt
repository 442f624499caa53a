package com.korvel.driver.app

import android.content.Context
import android.content.pm.PackageManager

/**
 * A push service for phones without Google services (a vendor SDK built into
 * the app). It reports its device token through `onToken`.
 */
interface PushVendor {
  fun start(context: Context, onToken: (String) -> Unit)
}

/**
 * The vendor class is named in the manifest by the push config plugin; a build
 * without one starts nothing here.
 */
internal object PushVendors {
  private const val META_KEY = "com.korvel.driver.PUSH_VENDOR"
  private var started = false

  @Synchronized
  fun start(context: Context) {
    if (started) return
    val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
    val className = info.metaData?.getString(META_KEY) ?: return
    val vendor = Class.forName(className).getDeclaredConstructor().newInstance() as PushVendor
    started = true
    vendor.start(context.applicationContext) { token -> PushTokens.deliver(token) }
  }
}
