// Compile-only stub of androidx.webkit.WebMessageCompat (androidx.webkit:webkit 1.14.0); never shipped.
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
    public WebMessageCompat(@Nullable String data) {
    }

    @Nullable
    public String getData() {
        throw new UnsupportedOperationException("compile-only stub");
    }
}
