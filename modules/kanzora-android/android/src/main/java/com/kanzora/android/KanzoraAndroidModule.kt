package com.kanzora.android

import android.app.DownloadManager
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Environment
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class KanzoraAndroidModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw CodedException("ERR_NO_CONTEXT", "no Android context", null)

  override fun definition() = ModuleDefinition {
    Name("KanzoraAndroid")

    // The remote's keys (RemoteKeys): each taken press as its Android key code.
    Events("onRemoteKey")

    OnCreate {
      RemoteKeys.listener = { keyCode -> sendEvent("onRemoteKey", mapOf("keyCode" to keyCode)) }
    }

    OnDestroy {
      RemoteKeys.listener = null
      RemoteKeys.capture(emptyList())
    }

    // The key codes to take from now on (none: every key goes its usual way).
    Function("captureKeys") { keyCodes: List<Int> ->
      RemoteKeys.capture(keyCodes)
    }

    // A taken press the app did not use, handed back to Android on the main thread.
    Function("replayKey") { keyCode: Int ->
      val activity = appContext.currentActivity ?: return@Function
      activity.runOnUiThread { RemoteKeys.replay(activity, keyCode) }
    }

    // True when the package is installed. From Android 11 only packages named
    // in the manifest's <queries> are visible; the ten outside apps are.
    AsyncFunction("isInstalled") { packageId: String ->
      try {
        context.packageManager.getPackageInfo(packageId, 0)
        true
      } catch (e: PackageManager.NameNotFoundException) {
        false
      }
    }

    // Opens `data` with the MIME type in the given package, with text extras.
    AsyncFunction("openWithPackage") { packageId: String, data: String, type: String, extras: Map<String, String> ->
      val intent = Intent(Intent.ACTION_VIEW).apply {
        setDataAndType(Uri.parse(data), type)
        setPackage(packageId)
        for ((key, value) in extras) putExtra(key, value)
        addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      }
      context.startActivity(intent)
    }

    // Hands a file to the system download manager: public Downloads folder,
    // a notification while it runs and when done, and seen by the media scanner.
    AsyncFunction("enqueueDownload") { url: String, subPath: String, mime: String, title: String, description: String ->
      val request = DownloadManager.Request(Uri.parse(url)).apply {
        setMimeType(mime)
        setTitle(title)
        setDescription(description)
        setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
        setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, subPath)
        @Suppress("DEPRECATION")
        allowScanningByMediaScanner()
      }
      val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
      manager.enqueue(request).toDouble()
    }
  }
}
