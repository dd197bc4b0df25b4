// Compile-only stub of androidx.core.content.ContextCompat (androidx.core:core 1.13); never shipped.
package androidx.core.content;

import android.content.Context;

import androidx.annotation.NonNull;

public class ContextCompat {
    protected ContextCompat() {
    }

    public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
        throw new UnsupportedOperationException("compile-only stub");
    }
}
