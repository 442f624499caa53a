package com.korvel.driver.app

import android.app.Activity
import android.app.ActivityManager
import android.app.DownloadManager
import android.content.ActivityNotFoundException
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.net.Uri
import android.os.Environment
import android.os.Handler
import android.os.Looper
import androidx.core.content.ContextCompat
import expo.modules.kotlin.Promise

private const val APK_MIME = "application/vnd.android.package-archive"
private const val POLL_MS = 1000L

/** A download that moves no byte for this long (no network, a dead server) has failed. */
private const val STALL_MS = 120_000L

/** What became of a finished download: the installer opened, or the notification waits for a tap. */
internal const val HANDED_TO_INSTALLER = "installer"
internal const val LEFT_TO_NOTIFICATION = "notification"

/**
 * One update download through the system's download service: progress in the
 * notification bar, the download goes on when the app is closed, and a tap on
 * the finished notification installs it. While the app is in the foreground,
 * the installer opens by itself; from the background Android 10 and later
 * block that without a word, so then the download's notification is left to
 * the driver and the promise says so. The installer refuses a package signed
 * by anyone else, so a substituted file cannot replace the app.
 */
internal class PackageDownload(
  private val context: Context,
  private val promise: Promise,
  private val currentActivity: () -> Activity?
) {
  private val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
  private val handler = Handler(Looper.getMainLooper())
  private var id = -1L
  private var lastBytes = -1L
  private var lastMove = 0L
  private var finished = false

  private val receiver = object : BroadcastReceiver() {
    override fun onReceive(receiverContext: Context, intent: Intent) {
      if (intent.getLongExtra(DownloadManager.EXTRA_DOWNLOAD_ID, -1L) == id) handler.post { check() }
    }
  }

  private val poll = object : Runnable {
    override fun run() {
      check()
      if (!finished) handler.postDelayed(this, POLL_MS)
    }
  }

  fun start(packageUrl: String) {
    val uri = Uri.parse(packageUrl)
    // A release build allows no cleartext, and a package must not be open to change on the way.
    if (uri.scheme != "https" || uri.host.isNullOrEmpty()) {
      promise.reject("E_UPDATE_ADDRESS", "The update address is not an https address", null)
      return
    }
    val request = DownloadManager.Request(uri)
      .setTitle(context.applicationInfo.loadLabel(context.packageManager))
      .setDescription("正在下载新版本")
      .setMimeType(APK_MIME)
      .setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
      .setDestinationInExternalFilesDir(context, Environment.DIRECTORY_DOWNLOADS, "update-${System.currentTimeMillis()}.apk")
    try {
      ContextCompat.registerReceiver(
        context,
        receiver,
        IntentFilter(DownloadManager.ACTION_DOWNLOAD_COMPLETE),
        ContextCompat.RECEIVER_EXPORTED
      )
      id = manager.enqueue(request)
    } catch (e: Exception) {
      fail("E_UPDATE_DOWNLOAD", "The download could not start: ${e.message}")
      return
    }
    lastMove = System.currentTimeMillis()
    handler.postDelayed(poll, POLL_MS)
  }

  private fun check() {
    if (finished) return
    val cursor = manager.query(DownloadManager.Query().setFilterById(id))
    if (cursor == null) {
      fail("E_UPDATE_DOWNLOAD", "The download is gone")
      return
    }
    cursor.use {
      if (!it.moveToFirst()) {
        fail("E_UPDATE_DOWNLOAD", "The download was cancelled")
        return
      }
      val status = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS))
      val bytes = it.getLong(it.getColumnIndexOrThrow(DownloadManager.COLUMN_BYTES_DOWNLOADED_SO_FAR))
      val reason = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON))
      when (status) {
        DownloadManager.STATUS_SUCCESSFUL -> install()
        DownloadManager.STATUS_FAILED -> fail("E_UPDATE_DOWNLOAD", "The download failed ($reason)")
        else -> {
          val now = System.currentTimeMillis()
          if (bytes != lastBytes) {
            lastBytes = bytes
            lastMove = now
          } else if (now - lastMove > STALL_MS) {
            manager.remove(id)
            fail("E_UPDATE_STALLED", "The download made no progress")
          }
        }
      }
    }
  }

  private fun install() {
    val uri = manager.getUriForDownloadedFile(id)
    if (uri == null) {
      fail("E_UPDATE_DOWNLOAD", "The downloaded package cannot be read")
      return
    }
    val activity = foregroundActivity()
    if (activity == null) {
      // The finished download's notification installs it when tapped.
      finish()
      promise.resolve(LEFT_TO_NOTIFICATION)
      return
    }
    val intent = Intent(Intent.ACTION_VIEW)
      .setDataAndType(uri, APK_MIME)
      .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
    try {
      activity.startActivity(intent)
    } catch (e: ActivityNotFoundException) {
      fail("E_UPDATE_INSTALL", "No installer opened")
      return
    }
    finish()
    promise.resolve(HANDED_TO_INSTALLER)
  }

  /** The app's activity, when it is what the driver sees now; null in the background. */
  private fun foregroundActivity(): Activity? {
    val activity = currentActivity() ?: return null
    if (activity.isFinishing || activity.isDestroyed) return null
    val state = ActivityManager.RunningAppProcessInfo()
    ActivityManager.getMyMemoryState(state)
    return if (state.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND) activity else null
  }

  private fun fail(code: String, message: String) {
    if (finished) return
    finish()
    promise.reject(code, message, null)
  }

  private fun finish() {
    finished = true
    handler.removeCallbacks(poll)
    try {
      context.unregisterReceiver(receiver)
    } catch (e: IllegalArgumentException) {
      // Never registered: the download did not start.
    }
  }
}
