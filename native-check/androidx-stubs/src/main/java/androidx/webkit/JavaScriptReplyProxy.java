// Compile-only stub of androidx.webkit.JavaScriptReplyProxy (androidx.webkit:webkit 1.14.0); never shipped.
package androidx.webkit;

import androidx.annotation.NonNull;

public abstract class JavaScriptReplyProxy {
    public JavaScriptReplyProxy() {
    }

    public abstract void postMessage(@NonNull String message);

    public abstract void postMessage(@NonNull byte[] arrayBuffer);
}
