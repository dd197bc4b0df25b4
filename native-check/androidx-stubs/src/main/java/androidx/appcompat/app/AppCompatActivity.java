// Compile-only stub of androidx.appcompat.app.AppCompatActivity (androidx.appcompat:appcompat 1.7.0; interfaces left out); never shipped.
package androidx.appcompat.app;

import androidx.fragment.app.FragmentActivity;

public class AppCompatActivity extends FragmentActivity {
    public AppCompatActivity() {
    }

    @Override
    public void setTheme(int resId) {
        throw new UnsupportedOperationException("compile-only stub");
    }
}
