package expo.modules.kotlin.functions

// header simplified
class SyncFunctionComponent
