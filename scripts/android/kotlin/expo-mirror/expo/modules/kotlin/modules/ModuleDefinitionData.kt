package expo.modules.kotlin.modules

// header simplified
class ModuleDefinitionData(
  val name: String,
)
