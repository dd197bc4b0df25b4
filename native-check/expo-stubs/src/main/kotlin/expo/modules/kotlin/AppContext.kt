// Compile-only stub of expo-modules-core's AppContext, public members the app's modules use (expo-modules-core 56); never shipped.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.providers.CurrentActivityProvider

class AppContext : CurrentActivityProvider {
  val reactContext: Context?
    get() = throw UnsupportedOperationException("compile-only stub")

  override val currentActivity: Activity?
    get() = throw UnsupportedOperationException("compile-only stub")

  val throwingActivity: Activity
    get() = throw UnsupportedOperationException("compile-only stub")
}
