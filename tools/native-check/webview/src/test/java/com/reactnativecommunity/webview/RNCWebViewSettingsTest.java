package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.os.Looper;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebSettings;

import com.facebook.react.bridge.BridgeReactContext;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.uimanager.ThemedReactContext;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;

/** The web view as the view manager builds it, on Android's own WebView (Robolectric's). */
@RunWith(RobolectricTestRunner.class)
public class RNCWebViewSettingsTest {
    private final Activity activity = Robolectric.buildActivity(Activity.class).setup().get();

    /** A React context without a running React instance: the view only looks its messaging module up. */
    @SuppressWarnings("deprecation") // the bridge context, which a test can build without a React host
    static class ReactContextWithoutInstance extends BridgeReactContext {
        ReactContextWithoutInstance(Activity activity) {
            super(activity);
        }

        @Override
        public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
            return null;
        }
    }

    @SuppressWarnings("deprecation") // ThemedReactContext's two-argument constructor
    private RNCWebViewWrapper createView() {
        ThemedReactContext context = new ThemedReactContext(new ReactContextWithoutInstance(activity), activity);
        RNCWebViewWrapper wrapper = new RNCWebViewManagerImpl(true).createViewInstance(context);
        activity.setContentView(wrapper);
        // A tablet-sized layout pass: a view without a size cannot take focus.
        wrapper.measure(View.MeasureSpec.makeMeasureSpec(1280, View.MeasureSpec.EXACTLY), View.MeasureSpec.makeMeasureSpec(800, View.MeasureSpec.EXACTLY));
        wrapper.layout(0, 0, 1280, 800);
        shadowOf(Looper.getMainLooper()).idle();
        return wrapper;
    }

    @Test
    public void pagesGetNoFileAccessAndNoMixedContent() {
        WebSettings settings = createView().getWebView().getSettings();

        assertFalse(settings.getAllowFileAccess());
        assertEquals(WebSettings.MIXED_CONTENT_NEVER_ALLOW, settings.getMixedContentMode());
        assertTrue(settings.getDomStorageEnabled());
        assertTrue(settings.supportMultipleWindows());
        assertTrue(settings.getBuiltInZoomControls());
        assertFalse(settings.getDisplayZoomControls());
    }

    @Test
    public void theAppsOwnDefaultsReplaceTheSystemWebViews() {
        WebSettings settings = createView().getWebView().getSettings();

        assertEquals(16, settings.getDefaultFixedFontSize());
        assertEquals("sans-serif", settings.getSerifFontFamily());
        assertEquals("UTF-8", settings.getDefaultTextEncodingName());
        assertEquals(ViewGroup.LayoutParams.MATCH_PARENT, createView().getWebView().getLayoutParams().height);
    }

    @Test
    public void blockedFocusKeepsTheViewOutOfFocusUntilLifted() {
        RNCWebViewWrapper wrapper = createView();

        wrapper.setFocusBlocked(true);
        assertEquals(ViewGroup.FOCUS_BLOCK_DESCENDANTS, wrapper.getDescendantFocusability());
        assertFalse("no focus while blocked", wrapper.getWebView().hasFocus());

        wrapper.setFocusBlocked(false);
        assertEquals(ViewGroup.FOCUS_BEFORE_DESCENDANTS, wrapper.getDescendantFocusability());
    }
}
