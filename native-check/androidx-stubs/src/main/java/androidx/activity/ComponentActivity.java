// Compile-only stub of androidx.activity.ComponentActivity (androidx.activity:activity 1.8; interfaces left out); never shipped.
package androidx.activity;

public class ComponentActivity extends androidx.core.app.ComponentActivity {
    public ComponentActivity() {
    }
}
