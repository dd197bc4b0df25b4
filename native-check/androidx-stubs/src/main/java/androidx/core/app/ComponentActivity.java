// Compile-only stub of androidx.core.app.ComponentActivity (androidx.core:core 1.13; interfaces left out); never shipped.
package androidx.core.app;

import android.app.Activity;

public class ComponentActivity extends Activity {
    public ComponentActivity() {
    }
}
