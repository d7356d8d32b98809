package expo.modules.kotlin.exception

// Upstream extends a JavaScriptThrowable that ships compiled only; for the modules it is an Exception.
// header simplified
open class CodedException(
  message: String?,
  cause: Throwable? = null
) : Exception(message, cause) {
  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause)
}
