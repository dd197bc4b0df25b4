// Compile-only stub of expo's ApplicationLifecycleDispatcher (expo 56); never shipped.
package expo.modules

import android.app.Application
import android.content.res.Configuration

object ApplicationLifecycleDispatcher {
  @JvmStatic
  fun onApplicationCreate(application: Application) {
    throw UnsupportedOperationException("compile-only stub: $application")
  }

  @JvmStatic
  fun onConfigurationChanged(application: Application, newConfig: Configuration) {
    throw UnsupportedOperationException("compile-only stub: $application $newConfig")
  }
}
