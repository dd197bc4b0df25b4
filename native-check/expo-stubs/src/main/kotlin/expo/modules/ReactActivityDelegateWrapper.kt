// Compile-only stub of expo's ReactActivityDelegateWrapper (expo 56); never shipped.
package expo.modules

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate

class ReactActivityDelegateWrapper(
  private val activity: ReactActivity,
  private val isNewArchitectureEnabled: Boolean,
  internal var delegate: ReactActivityDelegate
) : ReactActivityDelegate(activity, null) {
  constructor(activity: ReactActivity, delegate: ReactActivityDelegate) :
    this(activity, false, delegate)

  override fun toString() = "ReactActivityDelegateWrapper($activity, $isNewArchitectureEnabled, $delegate)"
}
