// Compile-only stub of androidx.fragment.app.FragmentActivity (androidx.fragment:fragment 1.6; interfaces left out); never shipped.
package androidx.fragment.app;

import androidx.activity.ComponentActivity;

public class FragmentActivity extends ComponentActivity {
    public FragmentActivity() {
    }
}
