package com.korvel.driver.app

import androidx.core.os.bundleOf
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Emits "PushToken" with the device token of a built-in push service. */
class PushEventModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PushEventModule")
    Events("PushToken")

    OnStartObserving("PushToken") {
      PushTokens.attach { token -> sendEvent("PushToken", bundleOf("token" to token)) }
    }
    OnStopObserving("PushToken") {
      PushTokens.detach()
    }
  }
}

/** Holds a token that arrives before the app listens, and hands it over once it does. */
internal object PushTokens {
  private var sink: ((String) -> Unit)? = null
  private var pending: String? = null

  @Synchronized
  fun deliver(token: String) {
    val target = sink
    if (target != null) target(token) else pending = token
  }

  @Synchronized
  fun attach(target: (String) -> Unit) {
    sink = target
    pending?.let {
      pending = null
      target(it)
    }
  }

  @Synchronized
  fun detach() {
    sink = null
  }
}
