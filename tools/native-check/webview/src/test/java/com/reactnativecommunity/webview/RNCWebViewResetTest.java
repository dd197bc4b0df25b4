package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotSame;
import static org.junit.Assert.assertTrue;

import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.os.Looper;
import android.webkit.WebView;

import com.facebook.react.bridge.JavaOnlyArray;
import com.facebook.react.uimanager.ThemedReactContext;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.shadows.ShadowWebView;

/**
 * The reset after idle, as the app's JavaScript drives the view manager: the ref's clearCache(true)
 * and clearHistory() reach the web view by their command names, the view is then dropped
 * (destroyed), and the next view the manager makes is a new one with no history.
 */
@RunWith(RobolectricTestRunner.class)
public class RNCWebViewResetTest {
    private final Activity activity = Robolectric.buildActivity(Activity.class).setup().get();
    private final RNCWebViewManager manager = new RNCWebViewManager();

    @SuppressWarnings("deprecation") // ThemedReactContext's two-argument constructor
    private RNCWebViewWrapper createView() {
        ThemedReactContext context = new ThemedReactContext(new RNCWebViewSettingsTest.ReactContextWithoutInstance(activity), activity);
        return manager.createViewInstance(context);
    }

    @Test
    public void cacheWithItsDiskFilesAndHistoryAreClearedThenTheViewIsDestroyed() {
        RNCWebViewWrapper wrapper = createView();
        WebView visitorsView = wrapper.getWebView();
        ShadowWebView shadow = shadowOf(visitorsView);
        shadow.pushEntryToHistory("https://app.example.org/");
        shadow.pushEntryToHistory("https://app.example.org/minha-conta");

        manager.receiveCommand(wrapper, "clearCache", JavaOnlyArray.of(true));
        manager.receiveCommand(wrapper, "clearHistory", new JavaOnlyArray());
        shadowOf(Looper.getMainLooper()).idle();

        assertTrue(shadow.wasClearCacheCalled());
        // The disk cache too: without it the next visitor's pages could come from the last one's files.
        assertTrue(shadow.didClearCacheIncludeDiskFiles());
        assertTrue(shadow.wasClearHistoryCalled());
        assertFalse(shadow.wasDestroyCalled());

        manager.onDropViewInstance(wrapper);
        assertTrue(shadow.wasDestroyCalled());
    }

    @Test
    public void theNextViewIsANewOneWithNoHistory() {
        RNCWebViewWrapper first = createView();
        shadowOf(first.getWebView()).pushEntryToHistory("https://app.example.org/minha-conta");
        manager.onDropViewInstance(first);

        RNCWebViewWrapper next = createView();

        assertNotSame(first.getWebView(), next.getWebView());
        assertEquals(0, next.getWebView().copyBackForwardList().getSize());
        assertFalse(shadowOf(next.getWebView()).wasDestroyCalled());
    }
}
