// Compile-only stub of expo-modules-core's Module and its definition DSL (expo-modules-core 56); never shipped.
package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent
import expo.modules.kotlin.providers.AppContextProvider

abstract class Module : AppContextProvider {
  override val appContext: AppContext
    get() = throw UnsupportedOperationException("compile-only stub")

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) {
    throw UnsupportedOperationException("compile-only stub: $name $body")
  }

  fun sendEvent(name: String, body: Map<String, Any?>) {
    throw UnsupportedOperationException("compile-only stub: $name $body")
  }

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also { it.block() }.buildModule()

class ModuleDefinitionData(val name: String)

/** The real builder spreads these over ObjectDefinitionBuilder and InternalModuleDefinitionBuilder. */
@Suppress("FunctionName")
class ModuleDefinitionBuilder(@PublishedApi internal val module: Module? = null) {
  @PublishedApi
  internal var name: String? = null

  @PublishedApi
  internal val definitions = mutableMapOf<String, Any>()

  fun buildModule(): ModuleDefinitionData = ModuleDefinitionData(requireNotNull(name ?: module?.javaClass?.simpleName))

  fun Name(name: String) {
    this.name = name
  }

  fun Events(vararg events: String) {
    definitions["events"] = events.toList()
  }

  inline fun OnCreate(crossinline body: () -> Unit) {
    definitions["OnCreate"] = { body() }
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    definitions["OnDestroy"] = { body() }
  }

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {
    definitions["OnActivityEntersForeground"] = { body() }
  }

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent {
    definitions[name] = { body() }
    return SyncFunctionComponent(name)
  }

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent {
    definitions[name] = { p0: P0 -> body(p0) }
    return SyncFunctionComponent(name)
  }

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent {
    definitions[name] = { body() }
    return object : AsyncFunctionComponent(name) {}
  }

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent {
    definitions[name] = { p0: P0 -> body(p0) }
    return object : AsyncFunctionComponent(name) {}
  }
}
