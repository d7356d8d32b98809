package expo.modules.kotlin.functions

// header simplified
abstract class AsyncFunctionComponent : BaseAsyncFunctionComponent()
