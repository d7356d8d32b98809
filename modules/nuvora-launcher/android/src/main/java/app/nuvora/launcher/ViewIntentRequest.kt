package app.nuvora.launcher

import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.records.Required

/** The intent description that JavaScript hands to startViewIntent. */
class ViewIntentRequest : Record {
  @Field @Required val action: String = ""

  @Field val data: String? = null

  @Field val type: String? = null

  @Field @Required val packageName: String = ""

  @Field val flags: Int = 0

  @Field val extras: Map<String, String> = emptyMap()

  // Players read their start position only in their own type (VLC a Long, MX Player an Int).
  @Field val intExtras: Map<String, Int> = emptyMap()

  @Field val longExtras: Map<String, Long> = emptyMap()

  @Field val booleanExtras: Map<String, Boolean> = emptyMap()
}
