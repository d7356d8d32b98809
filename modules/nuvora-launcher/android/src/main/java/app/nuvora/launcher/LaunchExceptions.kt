package app.nuvora.launcher

import expo.modules.kotlin.exception.CodedException

// The codes are spelled out so that JavaScript can rely on them.

class NoActivityException(packageName: String, cause: Throwable) :
  CodedException("ERR_NO_ACTIVITY", "No activity of $packageName can view this", cause)

class LaunchFailedException(packageName: String, cause: Throwable) :
  CodedException("ERR_LAUNCH_FAILED", "Could not start $packageName: ${cause.message}", cause)

// Android 10 and later block activity starts from the background, so a launch without an activity
// of ours in front is refused here rather than reported as started.
class NoCurrentActivityException(packageName: String) :
  CodedException("ERR_NO_CURRENT_ACTIVITY", "No activity of this app is in front to start $packageName from", null)

class ModuleDestroyedException :
  CodedException("ERR_DESTROYED", "The app closed before the player answered", null)

// Only web addresses and this app's own downloaded files are handed to another app.
class RefusedAddressException(packageName: String, scheme: String?) :
  CodedException("ERR_REFUSED_ADDRESS", "Refused to hand $packageName an address of scheme ${scheme ?: "none"}", null)
