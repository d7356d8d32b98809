package app.nuvora.buildsettings

import android.content.pm.PackageManager
import android.os.Build
import android.os.Bundle
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Only the values this module's config plugin writes can be read.
private val READABLE = setOf("applovin.sdk.key", "app.nuvora.ADS_TEST_DEVICE_IDS")

class NuvoraBuildSettingsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NuvoraBuildSettings")

    Function("manifestValue") { name: String ->
      if (name in READABLE) metaData()?.getString(name) else null
    }
  }

  private fun metaData(): Bundle? {
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    val packageManager = context.packageManager
    val info = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      packageManager.getApplicationInfo(
        context.packageName,
        PackageManager.ApplicationInfoFlags.of(PackageManager.GET_META_DATA.toLong()),
      )
    } else {
      @Suppress("DEPRECATION")
      packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
    }
    return info.metaData
  }
}
