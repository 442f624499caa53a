package com.korvel.driver.amap

import android.content.Context
import android.content.pm.PackageManager
import android.os.Bundle
import com.amap.api.location.AMapLocation
import com.amap.api.location.AMapLocationClient
import com.amap.api.location.AMapLocationClientOption
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Positions from AMap's location SDK, already in AMap's datum (GCJ-02): a
 * one-shot request for the current position and a listener for updates.
 */
class AMapLocationModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private var privacyAgreed = false
  private var watchClient: AMapLocationClient? = null

  override fun definition() = ModuleDefinition {
    Name("AMapLocation")
    Events("onLocation")

    Function("hasGoogleServices") {
      try {
        context.packageManager.getApplicationInfo("com.google.android.gms", 0).enabled
      } catch (e: PackageManager.NameNotFoundException) {
        false
      }
    }

    AsyncFunction("init") { androidKey: String, agreed: Boolean ->
      if (androidKey.isNotEmpty()) AMapLocationClient.setApiKey(androidKey)
      tellPrivacy(agreed)
    }

    AsyncFunction("getCurrentPosition") { timeoutMs: Int, promise: Promise ->
      requireAgreement()
      httpsOnly()
      val client = AMapLocationClient(context)
      // The option's setters return the option, so they are called, not assigned.
      val option = AMapLocationClientOption()
      option.setLocationMode(AMapLocationClientOption.AMapLocationMode.Hight_Accuracy)
      option.setOnceLocation(true)
      option.setOnceLocationLatest(true)
      option.setNeedAddress(false)
      option.setHttpTimeOut(timeoutMs.toLong())
      client.setLocationOption(option)
      client.setLocationListener { fix ->
        client.stopLocation()
        client.onDestroy()
        promise.resolve(bundleOf(fix))
      }
      client.startLocation()
    }

    Function("startWatch") { intervalMs: Int ->
      requireAgreement()
      watchClient?.onDestroy()
      httpsOnly()
      val client = AMapLocationClient(context)
      val option = AMapLocationClientOption()
      option.setLocationMode(AMapLocationClientOption.AMapLocationMode.Hight_Accuracy)
      option.setOnceLocation(false)
      option.setNeedAddress(false)
      option.setInterval(intervalMs.toLong())
      client.setLocationOption(option)
      client.setLocationListener { fix -> sendEvent("onLocation", bundleOf(fix)) }
      client.startLocation()
      watchClient = client
    }

    Function("stopWatch") {
      watchClient?.stopLocation()
      watchClient?.onDestroy()
      watchClient = null
    }

    OnDestroy {
      watchClient?.onDestroy()
      watchClient = null
    }
  }

  /**
   * The SDK must be told, before its first use, that its privacy terms were
   * shown (the app's first-start consent dialog names it) and what the driver
   * answered. The answer is passed as the app stored it; the SDK works only
   * after a yes.
   */
  private fun tellPrivacy(agreed: Boolean) {
    AMapLocationClient.updatePrivacyShow(context, true, true)
    AMapLocationClient.updatePrivacyAgree(context, agreed)
    privacyAgreed = agreed
  }

  private fun requireAgreement() {
    if (!privacyAgreed) throw NoConsentException()
  }

  /**
   * The SDK asks its network positions over HTTP unless told otherwise, and a
   * release build allows no cleartext: indoors, without GPS, no position would
   * come. The protocol is a static setting of the SDK.
   */
  private fun httpsOnly() {
    AMapLocationClientOption.setLocationProtocol(AMapLocationClientOption.AMapLocationProtocol.HTTPS)
  }

  private fun bundleOf(fix: AMapLocation?): Bundle = Bundle().apply {
    if (fix == null) {
      putInt("errorCode", -1)
      putString("errorInfo", "no position")
      return@apply
    }
    putInt("errorCode", fix.errorCode)
    if (fix.errorCode == 0) {
      putDouble("latitude", fix.latitude)
      putDouble("longitude", fix.longitude)
      putDouble("accuracy", fix.accuracy.toDouble())
      putDouble("timestamp", fix.time.toDouble())
    } else {
      putString("errorInfo", fix.errorInfo)
    }
  }
}

private class NoConsentException :
  CodedException("E_NO_CONSENT", "The driver has not agreed to the privacy terms", null)
