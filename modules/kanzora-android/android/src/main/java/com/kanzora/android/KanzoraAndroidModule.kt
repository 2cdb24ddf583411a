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
