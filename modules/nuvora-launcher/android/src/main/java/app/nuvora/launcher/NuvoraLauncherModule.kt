package app.nuvora.launcher

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Bundle
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val PLAYER_REQUEST_CODE = 0x4e56

private val WEB_SCHEMES = setOf("http", "https")

// What another app could be let do with a content URI: only reading, and only a file of our own provider.
private const val GRANT_FLAGS = Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
  Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or Intent.FLAG_GRANT_PREFIX_URI_PERMISSION

class NuvoraLauncherModule : Module() {
  // Observing starts and stops on the JavaScript thread, destruction comes from React's teardown:
  // the receiver and the waiting launch are only touched under this lock.
  private val lock = Any()
  private var packageReceiver: BroadcastReceiver? = null
  private var receiverContext: Context? = null

  // The launch waiting for its player's answer; one at a time.
  private var pendingResult: Promise? = null

  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("NuvoraLauncher")

    Events("onPackageChange")

    AsyncFunction("isInstalled") { packageName: String ->
      packageInfo(packageName) != null
    }

    AsyncFunction("getApp") { packageName: String ->
      packageInfo(packageName)?.applicationInfo?.let { info ->
        mapOf(
          "packageName" to packageName,
          "label" to context.packageManager.getApplicationLabel(info).toString(),
        )
      }
    }

    AsyncFunction("startViewIntent") { request: ViewIntentRequest ->
      startViewIntent(request)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startViewIntentForResult") { request: ViewIntentRequest, promise: Promise ->
      startViewIntentForResult(request, promise)
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload ->
      if (payload.requestCode != PLAYER_REQUEST_CODE) return@OnActivityResult
      takePendingResult()?.resolve(resultOf(payload.resultCode, payload.data?.extras))
    }

    OnStartObserving("onPackageChange") {
      registerPackageReceiver()
    }

    OnStopObserving("onPackageChange") {
      unregisterPackageReceiver()
    }

    OnDestroy {
      unregisterPackageReceiver()
      takePendingResult()?.reject(ModuleDestroyedException())
    }
  }

  // Android 11+ answers only for packages declared in the manifest's <queries>.
  private fun packageInfo(packageName: String): PackageInfo? {
    val packageManager = context.packageManager
    return try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        packageManager.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
      } else {
        @Suppress("DEPRECATION")
        packageManager.getPackageInfo(packageName, 0)
      }
    } catch (e: PackageManager.NameNotFoundException) {
      null
    }
  }

  private fun startViewIntent(request: ViewIntentRequest) {
    val intent = viewIntent(request)
    val activity = appContext.currentActivity ?: throw NoCurrentActivityException(request.packageName)
    try {
      activity.startActivity(intent)
    } catch (e: ActivityNotFoundException) {
      throw NoActivityException(request.packageName, e)
    } catch (e: Exception) {
      throw LaunchFailedException(request.packageName, e)
    }
  }

  // An answer needs an activity to come back to: without one the launch fails.
  private fun startViewIntentForResult(request: ViewIntentRequest, promise: Promise) {
    val intent = try {
      viewIntent(request)
    } catch (e: RefusedAddressException) {
      promise.reject(e)
      return
    }
    val activity = appContext.currentActivity
    if (activity == null) {
      promise.reject(NoCurrentActivityException(request.packageName))
      return
    }
    val previous = synchronized(lock) {
      val waiting = pendingResult
      pendingResult = promise
      waiting
    }
    previous?.resolve(resultOf(Activity.RESULT_CANCELED, null))
    try {
      activity.startActivityForResult(intent, PLAYER_REQUEST_CODE)
    } catch (e: ActivityNotFoundException) {
      forgetPendingResult(promise)
      promise.reject(NoActivityException(request.packageName, e))
    } catch (e: Exception) {
      forgetPendingResult(promise)
      promise.reject(LaunchFailedException(request.packageName, e))
    }
  }

  private fun takePendingResult(): Promise? = synchronized(lock) {
    val waiting = pendingResult
    pendingResult = null
    waiting
  }

  private fun forgetPendingResult(promise: Promise) {
    synchronized(lock) {
      if (pendingResult === promise) pendingResult = null
    }
  }

  private fun viewIntent(request: ViewIntentRequest): Intent {
    val intent = Intent(request.action)
    val data = request.data?.let { Uri.parse(it) }
    val ownFile = data != null && isOwnFile(data)
    if (data != null && !ownFile && data.scheme?.lowercase() !in WEB_SCHEMES) {
      throw RefusedAddressException(request.packageName, data.scheme)
    }
    // setData and setType each clear the other, so both go in one call.
    if (data != null) {
      intent.setDataAndType(data, request.type)
    } else {
      intent.type = request.type
    }
    intent.setPackage(request.packageName)
    val flags = request.flags and GRANT_FLAGS.inv()
    intent.addFlags(if (ownFile) flags or (request.flags and Intent.FLAG_GRANT_READ_URI_PERMISSION) else flags)
    for ((key, value) in request.extras) {
      intent.putExtra(key, value)
    }
    for ((key, value) in request.intExtras) {
      intent.putExtra(key, value)
    }
    for ((key, value) in request.longExtras) {
      intent.putExtra(key, value)
    }
    for ((key, value) in request.booleanExtras) {
      intent.putExtra(key, value)
    }
    return intent
  }

  // A downloaded episode goes out through expo-file-system's provider, whose authority is fixed by the app's id.
  private fun isOwnFile(uri: Uri): Boolean =
    uri.scheme == "content" && uri.authority == "${context.packageName}.FileSystemFileProvider"

  // Only plain values travel back; JavaScript checks them where they enter.
  private fun resultOf(resultCode: Int, extras: Bundle?): Map<String, Any> {
    val values = mutableMapOf<String, Any>()
    try {
      extras?.keySet()?.forEach { key ->
        @Suppress("DEPRECATION")
        when (val value = extras.get(key)) {
          is Int -> values[key] = value
          is Long -> values[key] = value.toDouble()
          is Float -> values[key] = value.toDouble()
          is Double -> values[key] = value
          is String -> values[key] = value
          is Boolean -> values[key] = value
        }
      }
    } catch (e: RuntimeException) {
      // A bundle that cannot be read (a class this app lacks) answers as no extras.
      values.clear()
    }
    return mapOf("resultCode" to resultCode, "extras" to values)
  }

  private fun registerPackageReceiver() {
    synchronized(lock) {
      if (packageReceiver != null) return
      val owner = context
      val receiver = object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) {
          val packageName = intent.data?.schemeSpecificPart ?: return
          // An update also sends REMOVED and ADDED with EXTRA_REPLACING; REPLACED stands for it.
          val replacing = intent.getBooleanExtra(Intent.EXTRA_REPLACING, false)
          val change = when (intent.action) {
            Intent.ACTION_PACKAGE_ADDED -> if (replacing) null else "installed"
            Intent.ACTION_PACKAGE_REMOVED -> if (replacing) null else "removed"
            Intent.ACTION_PACKAGE_REPLACED, Intent.ACTION_PACKAGE_CHANGED -> "changed"
            else -> null
          } ?: return
          sendEvent("onPackageChange", mapOf("packageName" to packageName, "change" to change))
        }
      }
      val filter = IntentFilter().apply {
        addAction(Intent.ACTION_PACKAGE_ADDED)
        addAction(Intent.ACTION_PACKAGE_REMOVED)
        addAction(Intent.ACTION_PACKAGE_REPLACED)
        addAction(Intent.ACTION_PACKAGE_CHANGED)
        addDataScheme("package")
      }
      // Package broadcasts come from the system, which reaches a not-exported receiver.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        owner.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED)
      } else {
        owner.registerReceiver(receiver, filter)
      }
      packageReceiver = receiver
      receiverContext = owner
    }
  }

  private fun unregisterPackageReceiver() {
    synchronized(lock) {
      val receiver = packageReceiver ?: return
      receiverContext?.unregisterReceiver(receiver)
      packageReceiver = null
      receiverContext = null
    }
  }
}
