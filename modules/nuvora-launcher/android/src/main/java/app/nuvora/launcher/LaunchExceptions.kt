package app.nuvora.launcher

import expo.modules.kotlin.exception.CodedException

// The codes are spelled out so that JavaScript can rely on them.

class NoActivityException(packageName: String, cause: Throwable) :
  CodedException("ERR_NO_ACTIVITY", "No activity of $packageName can view this", cause)

class LaunchFailedException(packageName: String, cause: Throwable) :
  CodedException("ERR_LAUNCH_FAILED", "Could not start $packageName: ${cause.message}", cause)
